/*
 * Lets the user write a flare or change a draft, then save it as a draft or launch it. The page
 * takes the controller from its route, the screen swaps between a loader and the form as that
 * controller notifies, and the form holds one flare object for as long as it is mounted. Typed
 * text goes into that flare only through the field's onSaved callback, so the form, driven through
 * formKey, has to be saved before the flare holds what was typed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Flare, User } from '@/data/records';
import { useNotifier } from '@/state/useNotifier';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { CounterTextField } from '@/ui/form/CounterTextField';
import { Form } from '@/ui/form/Form';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { usePopListener } from '@/ui/navigation/usePopListener';
import { SvgImage } from '@/ui/svg/SvgImage';
import { AppText } from '@/ui/text/AppText';
import { FlareHeader } from './FlareHeader';
import { FlareScreenController } from './FlareScreenController';
import { SaveDraftButton } from './SaveDraftButton';

/**
 * The field cuts longer input instead of refusing it: 181 typed characters leave 180.
 */
const FLARE_MAX_LENGTH = 180;
const FLARE_MAX_LINES = 8;
const TIP = 'a good flare entertains, teaches, \ninspires or makes you go “hmm”';

/** What "/flare" is opened with. */
export interface NewFlareArgs {
  /**
   * Handed to the controller with each save, launch and opening of the drafts; the form shows
   * nothing of it.
   */
  readonly user: User;
  /** The draft to edit; a new flare without. */
  readonly flare: Flare | null;
  /** Runs when the screen is left by its up-arrow or the system back action. */
  readonly onChange: (() => void) | null;
}

/** NEW FLARE: write a flare, or edit a draft, and save it as a draft or launch it. */
export function NewFlarePage({ args }: { args: NewFlareArgs }) {
  const controller = useRouteController(FlareScreenController);
  return <NewFlareScreen controller={controller} args={args} />;
}

/**
 * Stays mounted while the controller loads, unlike the form below it, so the pop listener is kept
 * through a reload.
 */
function NewFlareScreen({
  controller,
  args,
}: {
  controller: FlareScreenController;
  args: NewFlareArgs;
}) {
  const { isLoading } = useNotifier(controller);
  // Registered before the loading return, so leaving during a load is heard too. A null callback
  // is skipped by the optional call.
  usePopListener(() => args.onChange?.());
  // Returning the loader here takes the form off the screen, and text typed but not saved goes
  // with it.
  if (isLoading) {
    return (
      <View style={styles.page}>
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="new-flare-page">
      <FlareHeader
        title="NEW FLARE"
        icon="assets/profile/sun.svg"
        onUp={() => controller.close()}
      />
      <FlareForm controller={controller} args={args} />
    </View>
  );
}

/**
 * Kept apart from the screen so that its state lives exactly as long as the form is shown. The
 * validator refuses only the empty string: three spaces are truthy and pass. Both save buttons
 * hand over the same flare object that onSaved writes to, so they must not be given args.flare
 * instead.
 */
function FlareForm({
  controller,
  args,
}: {
  controller: FlareScreenController;
  args: NewFlareArgs;
}) {
  // The column is centred, so this leaves 50 at each side: a window 390 wide gives buttons of 290.
  const buttonWidth = useWindowDimensions().width - 100;
  const { user } = args;
  // Made again after every reload, which unmounts the form.
  const [flare] = useState(() => controller.flareToEdit(args.flare));
  // The save button stretches to fill its parent, so this box is what gives it a size.
  const button = { width: buttonWidth, height: 60 };
  return (
    <Form controller={controller.formKey}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.field}>
          <CounterTextField
            testID="flare-text-field"
            label=""
            accessibilityLabel="Flare"
            initialValue={args.flare?.text ?? ''}
            maxLength={FLARE_MAX_LENGTH}
            maxLines={FLARE_MAX_LINES}
            fillColor={AppColors.black}
            autofocus
            validator={(text) => (text ? null : 'Required')}
            onSaved={(text) => controller.writeText(flare, text)}
          />
        </View>
        <View style={button}>
          <SaveDraftButton
            label="SAVE AS DRAFT"
            onTap={() => void controller.saveDraft(flare, user)}
          />
        </View>
        <View style={button}>
          <GradientButton
            label="LAUNCH"
            color={AppColors.textPrimary}
            shadowColor={withOpacity(AppColors.accentDark, 0.4)}
            onTap={() => void controller.launch(flare, user)}
          />
        </View>
        <View style={styles.tipRow}>
          <SvgImage asset="assets/profile/bulb.svg" width={25} height={25} />
          <AppText style={styles.tip}>{TIP}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          testID="edit-drafts"
          style={styles.draftsRow}
          onPress={() => controller.openDrafts(user)}
        >
          <View style={styles.roundButton}>
            <GradientButton
              label=""
              decorative
              svgAsset="assets/profile/page.svg"
              iconWidth={24}
              iconHeight={24}
              onTap={() => controller.openDrafts(user)}
            />
          </View>
          <AppText style={styles.draftsText}>EDIT DRAFTS</AppText>
        </Pressable>
      </ScrollView>
    </Form>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { alignItems: 'center', gap: 24, paddingTop: 16, paddingBottom: 40 },
  field: { alignSelf: 'stretch', paddingHorizontal: 24 },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 30 },
  tip: {
    flexShrink: 1,
    color: withOpacity(AppColors.white, 0.7),
    fontSize: 20,
    fontWeight: '600',
    lineHeight: 30,
  },
  draftsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 16,
    paddingHorizontal: 30,
    marginTop: 16,
  },
  roundButton: { width: 58, height: 58 },
  draftsText: {
    color: AppColors.textPrimary,
    fontSize: 20,
    fontWeight: '600',
    letterSpacing: 1.1,
  },
});
