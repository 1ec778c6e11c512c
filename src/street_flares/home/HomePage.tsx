/*
 * Draws the home screen from a HomeController: header, advice line, one body and the tab bar, all
 * inside the offline banner. HomeScreen follows the controller, so a notification renders it again
 * and homeBody chooses anew between loader, profile prompt, nearby list, paused notice and
 * location help. Taps go back to the controller, which changes its state or calls its actions. The
 * mounted list hands its handle to the controller through a ref, and that is how tab taps and
 * returns from other pages reload it.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { User } from '@/data/records';
import { useNotifier } from '@/state/useNotifier';
import {
  NearbyUsersList,
  type NearbyUsersListHandle,
} from '@/street_flares/nearby/NearbyUsersList';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { PageHeader } from '@/ui/header/PageHeader';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { OfflineBanner } from '@/ui/offline/OfflineBanner';
import { useInsets } from '@/ui/safeArea/useInsets';
import { AppText } from '@/ui/text/AppText';
import { adviceText } from './adviceText';
import { HomeController } from './HomeController';
import { homeBody } from './homeBody';
import { HomeTabBar } from './HomeTabBar';

export const INCOMPLETE_PROFILE_TEXT =
  'Tap on the profile icon (top left) to complete your account.';
export const PAUSED_TEXT = 'Account paused. Go to console to enable it.';
/**
 * The line breaks are part of the shown text, and the test compares them exactly.
 */
export const LOCATION_HELP_TEXT =
  'Please allow Selvarin to use your location and discover other users near you.\n\n' +
  "Here's how to resolve this—\n\n" +
  "1. Go to your device's settings.\n" +
  '2. Click on Selvarin and enable location access.\n' +
  '3. Come back to this screen and hit the retry button.';

/** The way to MISSION CONTROL, at the right end of the advice line. */
function WaveButton({ controller }: { controller: HomeController }) {
  return (
    <View style={styles.wave}>
      <GradientButton
        testID="home-wave"
        label="Mission control"
        svgAsset="assets/wave.svg"
        iconWidth={25}
        iconHeight={25}
        onTap={() => void controller.openMissionControl()}
      />
    </View>
  );
}

/**
 * Draws the one body that fits the current state. The switch has no default, so a new result of
 * homeBody needs its own case here.
 */
function Body({ controller, user }: { controller: HomeController; user: User }) {
  // Both hooks stand above the switch because React needs them to run in the same order on each
  // render, whichever body is chosen.
  const { width, height } = useWindowDimensions();
  // React calls this with the handle on mount and with null on unmount. Without the stable
  // identity it would detach and attach the list again on every render.
  const attachList = useCallback(
    (list: NearbyUsersListHandle | null) => controller.attachList(list),
    [controller],
  );
  switch (homeBody(controller.isLocating, controller.hasLocation, user)) {
    case 'locating':
      return <Loader />;
    // The prompt is centred in the window height less 400, never below zero: a height of 844 gives
    // 444, while 360 would give -40 and becomes 0.
    case 'incomplete':
      return (
        <View style={[styles.incomplete, { height: Math.max(height - 400, 0) }]}>
          <AppText testID="home-incomplete" style={[styles.bodyText, styles.centred]}>
            {INCOMPLETE_PROFILE_TEXT}
          </AppText>
        </View>
      );
    case 'list':
      return (
        <NearbyUsersList
          ref={attachList}
          tab={controller.tabIndex}
          session={controller.session}
          actions={controller.actions}
        />
      );
    case 'paused':
      return (
        <View style={styles.padded}>
          <AppText testID="home-paused" style={styles.bodyText}>
            {PAUSED_TEXT}
          </AppText>
        </View>
      );
    // The retry button follows the window width, for example 290 wide on a window of 390. A tap
    // sets the controller locating again, which replaces this body with the loader.
    case 'noLocation':
      return (
        <ScrollView contentContainerStyle={styles.help}>
          <AppText testID="home-location-help" style={[styles.bodyText, styles.helpText]}>
            {LOCATION_HELP_TEXT}
          </AppText>
          <View style={[styles.retry, { width: width - 100 }]}>
            <GradientButton
              testID="home-retry"
              label="Retry"
              onTap={() => void controller.updateLocation()}
            />
          </View>
        </ScrollView>
      );
  }
}

/** The home screen of one controller; the session must hold the signed-in user. */
export function HomeScreen({ controller }: { controller: HomeController }) {
  // Changes of the session's user arrive here too, because the started controller passes them on
  // to its own listeners.
  useNotifier(controller);
  const insets = useInsets();
  const user = controller.user;

  // Opening a route is a side effect and must stay out of rendering. The effect runs again
  // whenever the user object changes; the controller's own flag limits the redirect to one.
  useEffect(() => {
    // After the frame that shows the screen: MY INFO once for an incomplete profile.
    if (user !== null) controller.redirectIfIncomplete(user);
  }, [controller, user]);

  // Placed after the hooks, since an earlier return would change how many of them run between
  // renders.
  if (user === null) return <Loader />;
  // Both header callbacks refresh the list after a return from another page, and do nothing while
  // another body is shown. The wave button waits for a complete profile.
  return (
    <OfflineBanner>
      <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="home-page">
        <PageHeader
          title=""
          leftKey="left-button-street"
          rightKey="right-settings"
          titleSvg="assets/profile/logo.svg"
          backgroundColor={AppColors.background}
          afterLeftNavigation={() => controller.refreshList()}
          afterSettings={() => controller.refreshList()}
        />
        <View style={styles.advice}>
          <AppText testID="home-advice" style={styles.adviceText}>
            {adviceText(user, controller.tabIndex)}
          </AppText>
          {user.isProfileComplete ? <WaveButton controller={controller} /> : null}
        </View>
        <View style={styles.body}>
          <Body controller={controller} user={user} />
        </View>
        <HomeTabBar selected={controller.tabIndex} onSelect={(tab) => controller.selectTab(tab)} />
      </View>
    </OfflineBanner>
  );
}

/** The page of the "/home" route. */
export function HomePage() {
  return <HomeScreen controller={useRouteController(HomeController)} />;
}

/**
 * The body takes the height left between the advice and the tab bar. Line heights are set for the
 * font sizes: 18 times 1.4 is 25.2, and 20 times 1.6 is 32.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  // At least 90 high; on a narrow screen the longer advice takes another line.
  advice: {
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 6,
    gap: 12,
  },
  adviceText: {
    flex: 1,
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '600',
    lineHeight: 25.2,
  },
  wave: { width: 60, height: 60 },
  body: { flex: 1 },
  bodyText: { color: AppColors.white, fontSize: 20, fontWeight: '600', lineHeight: 32 },
  centred: { textAlign: 'center' },
  incomplete: {
    width: '100%',
    maxWidth: 400,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  padded: { paddingHorizontal: 20, paddingTop: 20 },
  help: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  helpText: { width: '100%', maxWidth: 400, textAlign: 'left' },
  retry: { height: 60, marginTop: 24 },
});
