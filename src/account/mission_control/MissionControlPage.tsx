/*
 * Draws the page from the route's controller: the matches, the user's name and the mission go
 * through `missionGreeting`, and the kind it returns decides between the loader, a text, and a
 * text with a PAIRCODE button. The page holds no state of its own and leaves navigation and the
 * dialog to the actions passed in. The console button sits outside the greeting, so it can be used
 * while the matches are still loading or have failed to load.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PairingController } from '@/pairing_chat/pairing/PairingController';
import { useNotifier } from '@/state/useNotifier';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { PageHeader } from '@/ui/header/PageHeader';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { useInsets } from '@/ui/safeArea/useInsets';
import { AppText } from '@/ui/text/AppText';
import { MissionControlController } from './MissionControlController';
import { missionGreeting } from './missionGreeting';

/** What MISSION CONTROL asks of the app around it. */
export interface MissionControlScreenActions {
  /**
   * Called by the header's arrow.
   */
  close(): void;
  /** Pushes SETTINGS on top. */
  openSettings(): void;
  /** The PAIRCODE dialog, working through this screen's controller. */
  showPairCodeDialog(controller: PairingController): void;
}

/** "missionControl": a greeting by the user's matches; "USE PAIRCODE" for a user without any. */
export function MissionControlPage({ actions }: { actions: MissionControlScreenActions }) {
  // The same controller is handed to the PAIRCODE dialog, so both work on one pairing state.
  const controller = useNotifier(useRouteController(MissionControlController));
  const { width } = useWindowDimensions();
  const insets = useInsets();

  const user = controller.context.session.currentUser;
  // The user has to be loaded before this route is pushed; there is no signed-out form of the
  // page.
  if (user === null) throw new Error('MISSION CONTROL needs a signed-in user');
  // Null matches give the loading kind, an empty list the one with the button. A missing name
  // becomes an empty string, so the text then starts with its comma: ", you don't have any matches
  // yet."
  const greeting = missionGreeting(controller.matches, user.fullName ?? '', controller.missionText);
  // Leaves 50 on either side of the centred buttons: a width of 390 gives 290.
  const buttonWidth = width - 100;
  const shadowColor = withOpacity(AppColors.white, 0.3);

  // The bottom padding adds 24 to the device's inset, so an inset of 34 keeps the last button 58
  // above the edge.
  return (
    <View testID="mission-control" style={[styles.page, { paddingBottom: insets.bottom + 24 }]}>
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      <PageHeader
        title="MISSION CONTROL"
        leftKey="left-button-rounded"
        onLeft={() => actions.close()}
        backgroundColor={AppColors.background}
        titleStyle={{
          color: AppColors.textPrimary,
          fontSize: 28,
          fontWeight: '900',
          letterSpacing: 4,
        }}
      />
      <View
        style={[styles.greeting, greeting.kind === 'loading' && styles.loading]}
        testID="mission-greeting"
      >
        {greeting.kind === 'loading' ? (
          <Loader />
        ) : (
          <>
            <AppText
              testID="mission-greeting-text"
              style={[styles.text, { color: AppColors.white }]}
            >
              {greeting.text}
            </AppText>
            {greeting.kind === 'none' ? (
              <View style={[styles.button, { width: buttonWidth }]}>
                <GradientButton
                  testID="use-paircode"
                  label="USE PAIRCODE"
                  color={AppColors.accent}
                  shadowColor={shadowColor}
                  onTap={() => actions.showPairCodeDialog(controller)}
                />
              </View>
            ) : null}
          </>
        )}
      </View>
      <View style={[styles.button, { width: buttonWidth }]}>
        <GradientButton
          testID="open-console"
          label="OPEN CONSOLE"
          color={AppColors.textPrimary}
          shadowColor={shadowColor}
          onTap={() => actions.openSettings()}
        />
      </View>
    </View>
  );
}

/**
 * `space-between` puts the text at the top of the greeting and the PAIRCODE button at its foot. A
 * lone loader would land at the top that way, so `loading` centres it; it must come after
 * `greeting` in the style list to win.
 */
const styles = StyleSheet.create({
  // Stretched, so that the header's band spans the screen; the buttons centre themselves.
  page: { flex: 1 },
  greeting: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  loading: { justifyContent: 'center' },
  text: { fontSize: 20, fontWeight: '600', lineHeight: 32, alignSelf: 'stretch' },
  button: { height: 60, alignSelf: 'center' },
});
