/*
 * Draws the MAIN STREET menu from a fixed table of entries. The route's controller is handed to
 * the screen, which listens to its MY INFO controller and shows a loader until that has finished
 * loading. A press goes from the entry's action to the controller, which decides whether there is
 * a user to act on and where to lead.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/state/useNotifier';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { PageHeader } from '@/ui/header/PageHeader';
import { TitleRow } from '@/ui/header/TitleRow';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import type { SvgAsset } from '@/ui/svg/svgAssets';
import { AppText } from '@/ui/text/AppText';
import { MainStreetController } from './MainStreetController';

interface Entry {
  /**
   * Shown beside the button and also used as React key, test id and accessibility label, so it
   * must be unique among the entries.
   */
  readonly text: string;
  readonly icon: SvgAsset;
  readonly iconWidth: number;
  readonly iconHeight: number;
  /**
   * Gets the controller as an argument, which lets the table live outside the component and hold
   * no state.
   */
  readonly action: (controller: MainStreetController) => void;
}

/**
 * Shown in this order. A new entry needs only a row here and a method on the controller.
 */
const entries: readonly Entry[] = [
  {
    text: 'LAUNCH A FLARE',
    icon: 'assets/profile/sun.svg',
    iconWidth: 25,
    iconHeight: 25,
    action: (controller) => controller.launchFlare(),
  },
  {
    text: 'UPDATE MY INFO',
    icon: 'assets/profile/profile2.svg',
    iconWidth: 20,
    iconHeight: 20,
    action: (controller) => controller.updateMyInfo(),
  },
  {
    text: 'PREVIEW MY PROFILE',
    icon: 'assets/profile/eye.svg',
    iconWidth: 25,
    iconHeight: 25,
    action: (controller) => controller.previewProfile(),
  },
];

/** MAIN STREET of a controller: the loader until the record is read, then the three entries. */
export function MainStreetScreen({ controller }: { controller: MainStreetController }) {
  const { myInfo } = controller;
  // The subscription is to myInfo, since the loading state changes there; without it the loader
  // would stay after the read had ended.
  useNotifier(myInfo);
  // Also covers a failed read, after which the loader stays and no entry can be pressed without a
  // user.
  if (myInfo.isLoading) {
    return (
      <View style={styles.page} testID="main-street-page">
        <Loader />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="main-street-page">
      <PageHeader
        title=""
        backgroundColor={AppColors.background}
        leftView={<TitleRow title="MAIN STREET" icon="assets/profile/street_white.svg" />}
        rightKey="right-button"
        onRight={() => controller.close()}
      />
      <View style={styles.entries}>
        {entries.map((entry) => (
          <Pressable
            key={entry.text}
            testID={`main-street:${entry.text}`}
            accessibilityRole="button"
            accessibilityLabel={entry.text}
            style={styles.entry}
            onPress={() => entry.action(controller)}
          >
            <View style={styles.button}>
              <GradientButton
                label=""
                decorative
                svgAsset={entry.icon}
                iconWidth={entry.iconWidth}
                iconHeight={entry.iconHeight}
                color={AppColors.textPrimary}
                onTap={() => entry.action(controller)}
              />
            </View>
            <AppText style={styles.text}>{entry.text}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** "/street". */
export function MainStreetPage() {
  // The controller comes from the route and is not created here, so a new render keeps the record
  // already read.
  return <MainStreetScreen controller={useRouteController(MainStreetController)} />;
}

/**
 * The fixed 58 by 58 button box keeps the texts aligned, although the icons are 20 or 25 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  entries: { paddingHorizontal: 24, paddingTop: 30, gap: 24 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  button: { width: 58, height: 58 },
  text: { color: AppColors.textPrimary, fontSize: 20, fontWeight: '600' },
});
