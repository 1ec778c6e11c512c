/*
 * Drives the home screen end to end over a SessionController, a HomeController and the pairing
 * fixture's backend. The phone's location and connectivity are replaced, and navigation is
 * recorded as strings instead of being carried out. A test opens the screen with openHome, presses
 * test ids or writes to the backend, then checks the shown text or the recorder's ordered calls.
 * The variables below are shared: position and nextFix decide what the fake phone answers, so a
 * test sets them before the update that should see them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Timestamp, type DocumentData } from '@/backend/port';
import { GeohashPoint } from '@/data/location';
import { SessionController } from '@/data/SessionController';
import { UserService } from '@/data/UserService';
import { connectivity } from '@/platform/connectivity';
import { locationFacility, type LocationFacility } from '@/platform/location';
import { deferred } from '@/platform/deferred';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { eventually } from '@/pairing_chat/testing/storeChecks';
import { HeaderNavigationContext } from '@/ui/header/headerNavigation';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { HomeController } from './HomeController';
import { HomeScreen, INCOMPLETE_PROFILE_TEXT, LOCATION_HELP_TEXT, PAUSED_TEXT } from './HomePage';

/** Texts compared as shown, blanks and line breaks included. */
const asShown = { normalizer: (text: string) => text };

/**
 * A flare as stored on the user document; the fixed UTC instant keeps it independent of the clock
 * and time zone of the machine.
 */
const flare = (text: string, isDraft: boolean) => ({
  text,
  is_draft: isDraft,
  timestamp: Timestamp.fromMillis(Date.UTC(2024, 6, 4, 15, 5)),
});
/**
 * The base from which tests deviate by one field: an empty photoUrls makes the profile incomplete,
 * active false gives the paused body, and a lone draft flare brings the warning.
 */
const complete: DocumentData = {
  photoUrls: ['http://local-backend.test/files/user/a/1'],
  active: true,
  flares: [flare('Out tonight', false)],
};

let fixture: PairingFixture;
let recorder: ScreenRecorder;
let session: SessionController;
let controller: HomeController;
let undo: (() => void)[];
/** The position the phone gives, or null for a refused permission. */
let position: { latitude: number; longitude: number } | null;
/**
 * The gate in front of each position answer. Left unresolved, it holds updateLocation in its
 * locating state.
 */
let nextFix = deferred();

const phone: LocationFacility = {
  requestPermission: async () => (position === null ? 'denied' : 'granted'),
  isServiceEnabled: async () => true,
  requestService: async () => true,
  // Reads nextFix at the moment of the call, so a deferred assigned later affects only later
  // requests. The position is read after the wait; the zero point merely keeps the result
  // non-null.
  currentPosition: async () => {
    await nextFix.promise;
    return position ?? { latitude: 0, longitude: 0 };
  },
};

beforeEach(async () => {
  fixture = await startPairingFixture();
  recorder = screenRecorder();
  position = { latitude: 40.4168, longitude: -3.7038 };
  nextFix = deferred();
  // Resolved in advance, so that a position comes without delay unless the test puts in a new
  // deferred.
  nextFix.resolve();
  undo = [
    locationFacility.replace(phone),
    connectivity.replace({ onChange: () => () => undefined }),
  ];
});

// The optional calls cover a test that failed before openHome assigned these. The controller goes
// before the session it listens to, and the replacements are undone latest first, including steps
// a test pushed itself.
afterEach(async () => {
  controller?.dispose();
  session?.dispose();
  for (const step of undo.reverse()) step();
  recorder.restore();
  await fixture.close();
});

/** `fields` on a new user's phone with the home screen open and its first update done. */
async function openHome(fields: DocumentData = complete): Promise<TestUser> {
  const user = await fixture.user('Ada Lovelace', fields);
  fixture.actAs(user);
  // The user is loaded before the first render; with a null user HomeScreen would draw nothing but
  // the loader.
  session = new SessionController();
  await session.loadCurrentUser();
  controller = new HomeController(session, {
    showPairedDialog: async () => recorder.record('paired-dialog'),
    showChat: (chatId) => recorder.record(`/chat:${chatId}`),
    showPendingAirlock: () => recorder.record('pendingAirlock'),
    openMyInfo: () => recorder.record('/my_info'),
    openMissionControl: async () => recorder.record('missionControl'),
    openReportPage: async (reported) => recorder.record(`report-page:${reported.uid}`),
  });
  render(
    <OverlayHost overlays={new OverlayController()}>
      <HeaderNavigationContext.Provider value={async (to) => recorder.record(`header:${to}`)}>
        <HomeScreen controller={controller} />
      </HeaderNavigationContext.Provider>
    </OverlayHost>,
  );
  // Started after rendering, so the screen already follows the controller. The `|| null` in the
  // next line turns false into null, so the probe yields a value only once the position update has
  // ended.
  await act(async () => controller.start());
  await act(() => eventually(() => !controller.isLocating || null));
  return user;
}

const advice = () => screen.getByTestId('home-advice');

async function tapTab(name: 'green' | 'yellow' | 'red') {
  await act(async () => fireEvent.press(screen.getByTestId(`home-tab-${name}`)));
}

describe('HomeScreen', () => {
  it('shows each tab’s advice, verbatim, with its filled icon', async () => {
    // A paused user keeps the nearby list unmounted, which leaves the advice and the tab bar as
    // the things under test. Green needs no tap because the controller starts on tab 0.
    await openHome({ ...complete, active: false });
    expect(advice()).toHaveTextContent(
      'They like you!\nChoose someone with a green halo to pair instantly. ',
      asShown,
    );
    expect(screen.getByTestId('svg:assets/profile/green_tab_filled.svg')).toBeTruthy();
    await tapTab('yellow');
    expect(advice()).toHaveTextContent(
      'They probably didn’t see you.\nSay hi to someone with a yellow halo to grab their attention!',
      asShown,
    );
    expect(screen.getByTestId('svg:assets/profile/yellow_tab_filled.svg')).toBeTruthy();
    // The tab left behind must fall back to its unfilled icon.
    expect(screen.getByTestId('svg:assets/profile/green_tab.svg')).toBeTruthy();
    await tapTab('red');
    expect(advice()).toHaveTextContent(
      'They aren’t available for pairing currently. Someone with a red halo \nmay or may not have liked you!',
      asShown,
    );
    expect(screen.getByTestId('svg:assets/profile/red_tab_filled.svg')).toBeTruthy();
  });

  it('warns on every tab while the user has drafts only', async () => {
    await openHome({ ...complete, flares: [flare('Draft', true)] });
    for (const tab of ['green', 'yellow', 'red'] as const) {
      await tapTab(tab);
      expect(advice()).toHaveTextContent(
        "WARNING: You haven't posted any flares. Profiles with no flares are not seen by others",
        asShown,
      );
    }
  });

  // Follows one profile from incomplete to complete, checking the whole record of calls each time
  // so that a second redirect would show.
  it('sends an incomplete profile to MY INFO once, then shows the prompt until it is complete', async () => {
    const user = await openHome({ ...complete, photoUrls: [] });
    expect(recorder.calls).toEqual(['/my_info']);
    expect(screen.getByTestId('home-incomplete')).toHaveTextContent(INCOMPLETE_PROFILE_TEXT);
    expect(screen.queryByTestId('home-wave')).toBeNull();

    // This write changes the session's user, which runs the screen's effect again; the
    // controller's used-up redirect must keep MY INFO from opening a second time.
    await act(async () => {
      fixture.service.backend.admin.update(`users/${user.uid}`, { aboutMe: 'Still no photo' });
      await eventually(() => session.currentUser?.aboutMe || null);
    });
    expect(recorder.calls).toEqual(['/my_info']);

    // Header taps go through HeaderNavigationContext rather than the controller's actions, hence
    // the prefix in the record.
    await act(async () => fireEvent.press(screen.getByTestId('header-left-button-street')));
    expect(recorder.calls).toEqual(['/my_info', 'header:street']);

    await act(async () => {
      fixture.service.backend.admin.update(`users/${user.uid}`, complete);
      await eventually(() => session.currentUser?.isProfileComplete || null);
    });
    expect(screen.queryByTestId('home-incomplete')).toBeNull();
    expect(screen.getByTestId('home-wave')).toBeTruthy();
    expect(recorder.calls).toEqual(['/my_info', 'header:street']);
  });

  it('shows only the paused notice to a paused user, with the advice and the tabs', async () => {
    await openHome({ ...complete, active: false });
    expect(screen.getByTestId('home-paused')).toHaveTextContent(PAUSED_TEXT);
    expect(advice()).toBeTruthy();
    expect(screen.getByTestId('home-tab-red')).toBeTruthy();
  });

  it('helps without a position; "Retry" shows the loader, then what the new update found', async () => {
    // A null position makes the phone deny the permission, so the update ends with nothing stored
    // and the help text appears.
    position = null;
    await openHome({ ...complete, active: false });
    expect(screen.getByTestId('home-location-help')).toHaveTextContent(LOCATION_HELP_TEXT, asShown);

    position = { latitude: 40.4168, longitude: -3.7038 };
    // A fresh, unresolved deferred keeps the retry running long enough for the loader to be seen;
    // resolving it below lets the update finish.
    nextFix = deferred();
    await act(async () => fireEvent.press(screen.getByTestId('home-retry')));
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => {
      nextFix.resolve();
      await eventually(() => !controller.isLocating || null);
    });
    expect(screen.getByTestId('home-paused')).toBeTruthy();
  });

  it('lists the nearby users; a tab tap reads them again, also on the selected tab', async () => {
    // About 3 km from the phone's position: 0.0265 degrees of latitude is some 2.9 km, and 0.0135
    // degrees of longitude some 1.1 km here.
    const near = new GeohashPoint(40.4433, -3.6903);
    const bob = await fixture.user('Bob Builder', {
      ...complete,
      starName: 'bob',
      birthday: Timestamp.fromMillis(Date.UTC(1995, 4, 17)),
      location: near.toMap(),
    });
    // The spy still calls the real method, so the list loads as usual while its reads are counted;
    // the pushed step restores it after the test.
    const reads = jest.spyOn(UserService, 'getSwipes');
    undo.push(() => reads.mockRestore());
    await openHome();
    await tapTab('yellow');
    await screen.findByTestId(`nearby-card-${bob.uid}`);
    expect(screen.getByText('Out tonight')).toBeTruthy();
    // Counted once Bob's card is on screen, so the reads of opening and of the first tap are left
    // out.
    const before = reads.mock.calls.length;

    await tapTab('yellow');
    expect(reads).toHaveBeenCalledTimes(before + 1);
    // The total of two after two taps shows that switching tabs costs the same single read as
    // tapping the selected one. Bob belongs under yellow, so green comes up empty.
    await tapTab('green');
    expect(reads).toHaveBeenCalledTimes(before + 2);
    expect(await screen.findByText('Nothing to see here')).toBeTruthy();
  });

  it('opens MISSION CONTROL with the wave button', async () => {
    // With a paused user no list is attached, so the refresh that follows MISSION CONTROL has
    // nothing to call.
    await openHome({ ...complete, active: false });
    await act(async () => fireEvent.press(screen.getByTestId('home-wave')));
    expect(recorder.calls).toEqual(['missionControl']);
  });
});
