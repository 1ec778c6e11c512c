/*
 * Tests the home screen's controller without rendering the screen: storing the position, following
 * the pair status, and refreshing the list. The controller gets recorded actions instead of real
 * navigation, so a test reads what would have opened from one ordered list of calls. Pair statuses
 * come from documents that the admin side changes, and setting refusedRead makes the backend
 * refuse reads of one path, which breaks the status stream. The retry tests run on fake timers;
 * the others wait for real events.
 */
import { signedInCallersOnly } from '../../../server/store/access';
import { BackendError, type DocumentData } from '@/backend/port';
import { User } from '@/data/records';
import { SessionController } from '@/data/SessionController';
import { UserService } from '@/data/UserService';
import { deferred } from '@/platform/deferred';
import { locationFacility, type LocationFacility } from '@/platform/location';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { eventually } from '@/pairing_chat/testing/storeChecks';
import type { NearbyTab } from '@/street_flares/nearby/nearbyTabs';
import { HomeController, type HomeScreenActions } from './HomeController';

interface RecordedActions extends HomeScreenActions {
  /** Closes the PAIRED dialog shown last. */
  closePairedDialog(): void;
  /** Closes MISSION CONTROL. */
  closeMissionControl(): void;
}

/**
 * Stands in for the screen's navigation. Each opening is recorded, and the two that the controller
 * waits on return a promise that stays pending until the test calls the matching close method.
 */
function recordedActions(recorder: ScreenRecorder): RecordedActions {
  let paired = deferred();
  let missionControl = deferred();
  return {
    showPairedDialog: () => {
      recorder.record('paired-dialog');
      // A fresh promise for each showing; reusing a resolved one would make the next dialog look
      // closed at once.
      paired = deferred();
      return paired.promise;
    },
    closePairedDialog: () => paired.resolve(),
    showChat: (chatId) => recorder.record(`/chat:${chatId}`),
    showPendingAirlock: () => recorder.record('pendingAirlock'),
    openMyInfo: () => recorder.record('/my_info'),
    openMissionControl: () => {
      recorder.record('missionControl');
      missionControl = deferred();
      return missionControl.promise;
    },
    closeMissionControl: () => missionControl.resolve(),
    openReportPage: async (user) => recorder.record(`report-page:${user.uid}`),
  };
}

const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/** A phone whose location answers as the test says. */
function locationAnswering(overrides: Partial<LocationFacility> = {}): LocationFacility {
  // The defaults describe a phone that grants everything and has a position; spreading the
  // overrides last lets a test break just one step.
  return {
    requestPermission: async () => 'granted',
    isServiceEnabled: async () => true,
    requestService: async () => true,
    currentPosition: async () => MADRID,
    ...overrides,
  };
}

/** Reads of this path are refused while it is set. */
let refusedRead: string | null;
let fixture: PairingFixture;
let ada: TestUser;
let recorder: ScreenRecorder;
let actions: RecordedActions;
let session: SessionController;
let controller: HomeController;
let undo: (() => void)[];

beforeEach(async () => {
  refusedRead = null;
  fixture = await startPairingFixture({
    policy: (request) => {
      // The ordinary access rule comes first, so refusedRead can only refuse more and cannot let
      // an unsigned caller through.
      signedInCallersOnly(request);
      if (request.operation === 'read' && request.path === refusedRead) {
        throw new BackendError('permission-denied', 'Not now');
      }
    },
  });
  ada = await fixture.user('Ada Lovelace');
  fixture.actAs(ada);
  recorder = screenRecorder();
  actions = recordedActions(recorder);
  session = new SessionController();
  controller = new HomeController(session, actions);
  undo = [];
});

afterEach(async () => {
  // The controller and session go before the fixture closes, so no watch or retry outlives the
  // backend it talks to.
  controller.dispose();
  session.dispose();
  for (const step of undo.reverse()) step();
  recorder.restore();
  await fixture.close();
});

const adaDoc = () => fixture.doc(`users/${ada.uid}`) as DocumentData;
const admin = () => fixture.service.backend.admin;

describe('HomeController.updateLocation', () => {
  it('stores the position with its place on the user document', async () => {
    undo.push(locationFacility.replace(locationAnswering()));
    // The controller counts as locating from the start, before any request has been made.
    expect(controller.isLocating).toBe(true);
    const update = controller.updateLocation();
    expect(controller.isLocating).toBe(true);
    await update;
    expect(controller).toMatchObject({ isLocating: false, hasLocation: true });
    // The prefix fits the Madrid position given above. Five geohash characters narrow it to a cell
    // about 5 km wide, so the check does not hang on the last digits.
    expect(adaDoc().location).toMatchObject({ geohash: expect.stringMatching(/^ezjmg/) });
    expect(typeof adaDoc().address).toBe('string');
    expect(recorder.errors).toEqual([]);
  });

  // The last column is the number of recorded errors. A refusal or a switched-off service is an
  // ordinary answer and records none; a rejected request records one. In all four cases nothing is
  // stored.
  it.each([
    ['the permission is refused', { requestPermission: async () => 'denied' as const }, 0],
    [
      'the service stays off',
      { isServiceEnabled: async () => false, requestService: async () => false },
      0,
    ],
    [
      'the position request fails',
      { currentPosition: () => Promise.reject(new Error('no fix')) },
      1,
    ],
    [
      'the permission request fails',
      { requestPermission: () => Promise.reject(new Error('gone')) },
      1,
    ],
  ])('counts it as no position when %s', async (_case, overrides, recorded) => {
    undo.push(locationFacility.replace(locationAnswering(overrides)));
    await controller.updateLocation();
    expect(controller).toMatchObject({ isLocating: false, hasLocation: false });
    expect(adaDoc().location).toBeUndefined();
    expect(recorder.errors).toHaveLength(recorded);
  });

  it('counts a refused presence write as no position, and "Retry" stores it later', async () => {
    undo.push(locationFacility.replace(locationAnswering()));
    // Returns the function that allows writes again, which the second half of the test needs.
    const allowWrites = fixture.service.refuseWrites('users');
    await controller.updateLocation();
    // The phone did give a position here, but hasLocation becomes true only once the position is
    // stored.
    expect(controller).toMatchObject({ isLocating: false, hasLocation: false });
    expect(recorder.errors).toHaveLength(1);

    allowWrites();
    await controller.updateLocation();
    expect(controller).toMatchObject({ isLocating: false, hasLocation: true });
    expect(adaDoc().location).toBeDefined();
  });
});

describe('HomeController.watchPairStatus', () => {
  /** The snapshots the controller's stream delivered, as pair statuses (null: no document). */
  function seenStatuses(): (number | null)[] {
    const seen: (number | null)[] = [];
    // Taken before the spy replaces it; calling UserService.watchUser inside the mock would call
    // the mock again without end.
    const watch = UserService.watchUser;
    const spy = jest.spyOn(UserService, 'watchUser').mockImplementation((uid, listener) =>
      watch(uid, {
        next: (user) => {
          // Noted before the controller gets the snapshot, so the status is already in the list
          // when the controller reacts to it.
          seen.push(user === null ? null : user.pairStatus);
          listener.next(user);
        },
        error: (error) => listener.error(error),
      }),
    );
    undo.push(() => spy.mockRestore());
    return seen;
  }

  it('shows one PAIRED dialog for [none, unpaired, airlock, paired], then the chat once', async () => {
    // Kept so that the same document can be put back after the first snapshot has reported it
    // missing.
    const stored = adaDoc();
    admin().delete(`users/${ada.uid}`);
    const seen = seenStatuses();
    void controller.watchPairStatus();
    // Each change waits for its own snapshot, so two statuses cannot merge into one delivery.
    await eventually(() => seen.length === 1 || null);
    admin().set(`users/${ada.uid}`, stored);
    await eventually(() => seen.length === 2 || null);
    admin().update(`users/${ada.uid}`, { pairStatus: 2 });
    await eventually(() => seen.length === 3 || null);
    admin().update(`users/${ada.uid}`, { pairStatus: 1, chatId: 'c1' });
    await eventually(() => recorder.calls.length > 0 || null);
    // Made after the pairing was seen: neither the new chat id nor status 3 may change the
    // outcome, so the chat opened below is still c1.
    admin().update(`users/${ada.uid}`, { chatId: 'c2' });
    admin().update(`users/${ada.uid}`, { pairStatus: 3 });
    expect(seen).toEqual([null, 0, 2, 1]);
    expect(recorder.calls).toEqual(['paired-dialog']);

    // The chat waits for the dialog to close; until then only the dialog has been recorded.
    actions.closePairedDialog();
    await eventually(() => recorder.calls.length > 1 || null);
    expect(recorder.calls).toEqual(['paired-dialog', '/chat:c1']);
  });

  it('opens no chat when the home screen is gone by the time the PAIRED dialog closes', async () => {
    void controller.watchPairStatus();
    admin().update(`users/${ada.uid}`, { pairStatus: 1, chatId: 'c1' });
    await eventually(() => recorder.calls.length > 0 || null);
    // Disposing comes before the dialog closes, so the controller wakes from its wait when the
    // screen is already gone.
    controller.dispose();
    actions.closePairedDialog();
    // There is no event to wait for when nothing should happen, so this gives a wrong call 50 ms
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.calls).toEqual(['paired-dialog']);
  });

  it('resets to the pending airlock once', async () => {
    void controller.watchPairStatus();
    admin().update(`users/${ada.uid}`, { pairStatus: 3 });
    await eventually(() => recorder.calls.length > 0 || null);
    // Pairs the user after the reset; the status has already been acted on, so no dialog follows.
    admin().update(`users/${ada.uid}`, { pairStatus: 1, chatId: 'c1' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.calls).toEqual(['pendingAirlock']);
  });

  it('subscribes again after a stream error, 1 s doubling to 30 s, records it once, and still reaches the chat', async () => {
    refusedRead = `users/${ada.uid}`;
    const subscribe = jest.spyOn(UserService, 'watchUser');
    undo.push(() => subscribe.mockRestore());
    // Microtasks, nextTick and setImmediate stay real so that promise work goes on between timer
    // steps; only the retry delays are moved by hand.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      void controller.watchPairStatus();
      const subscriptionsAt: number[] = [];
      // Steps one second at a time and notes the second at which each new subscription appears.
      // Delays of 1, 2, 4, 8 and 16 s lead to 1, 3, 7, 15 and 31; the next would be 32 s but is
      // held at 30, giving 61 and 91.
      for (let second = 0; second <= 92; second += 1) {
        await jest.advanceTimersByTimeAsync(second === 0 ? 0 : 1000);
        while (subscriptionsAt.length < subscribe.mock.calls.length) subscriptionsAt.push(second);
      }
      expect(subscriptionsAt).toEqual([0, 1, 3, 7, 15, 31, 61, 91]);
      // Eight subscriptions have failed by now, but one unbroken series of failures is recorded
      // once.
      expect(recorder.errors).toHaveLength(1);

      refusedRead = null;
      admin().update(`users/${ada.uid}`, { pairStatus: 1, chatId: 'c1' });
      // The last attempt was at 91 s and the clock stands at 92, so the next is due at 121; 30
      // more seconds reach 122.
      await jest.advanceTimersByTimeAsync(30_000);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the teardown and later
      // tests.
      jest.useRealTimers();
    }
    await eventually(() => recorder.calls.length > 0 || null);
    actions.closePairedDialog();
    await eventually(() => recorder.calls.length > 1 || null);
    expect(recorder.calls).toEqual(['paired-dialog', '/chat:c1']);
  });

  it('starts a new series after a snapshot: the next failure is recorded and retried after 1 s', async () => {
    const subscribe = jest.spyOn(UserService, 'watchUser');
    undo.push(() => subscribe.mockRestore());
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      refusedRead = `users/${ada.uid}`;
      void controller.watchPairStatus();
      await jest.advanceTimersByTimeAsync(3500);
      refusedRead = null;
      // Subscriptions at 0, 1 and 3 s fail; the one at 7 s gets a snapshot.
      await jest.advanceTimersByTimeAsync(4000);
      expect(subscribe).toHaveBeenCalledTimes(4);
      expect(recorder.errors).toHaveLength(1);

      refusedRead = `users/${ada.uid}`;
      // The change makes the open watch read the document again, and that read is now refused,
      // which ends the stream with an error.
      admin().update(`users/${ada.uid}`, { pairStatus: 2 });
      await jest.advanceTimersByTimeAsync(0);
      expect(recorder.errors).toHaveLength(2);
      // One second is enough only if the snapshot reset the delay; continuing the old series would
      // have meant waiting 8 s.
      await jest.advanceTimersByTimeAsync(1000);
      expect(subscribe).toHaveBeenCalledTimes(5);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends quietly when the account is deleted under it', async () => {
    const seen = seenStatuses();
    void controller.watchPairStatus();
    await eventually(() => seen.length === 1 || null);
    // The document goes first, while the account may still delete it, and the account after it.
    await ada.device.store.deleteDoc(ada.device.store.doc(`users/${ada.uid}`));
    await ada.device.auth.deleteCurrentUser();
    // Longer than the first retry delay of 1 s, so a wrong retry and its error would show before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(seen).toEqual([0, null]);
    expect(recorder.errors).toEqual([]);
    expect(recorder.calls).toEqual([]);
  });

  it('stops subscribing again once the home screen is gone', async () => {
    refusedRead = `users/${ada.uid}`;
    const subscribe = jest.spyOn(UserService, 'watchUser');
    undo.push(() => subscribe.mockRestore());
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      void controller.watchPairStatus();
      // Attempts at 0 and 1 s have failed, and a third is pending for 3 s when the controller is
      // disposed.
      await jest.advanceTimersByTimeAsync(1500);
      expect(subscribe).toHaveBeenCalledTimes(2);
      controller.dispose();
      // Twice the longest delay, so any retry left running would have fired.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(subscribe).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('HomeController, the screen’s own steps', () => {
  it('pushes MY INFO once for an incomplete profile, and never for a complete one', () => {
    const photoUrls = ['http://local-backend.test/files/user/a/1'];
    controller.redirectIfIncomplete(new User({ fullName: 'Ada', photoUrls }));
    expect(recorder.calls).toEqual([]);
    // The empty name and, on the next line, the missing photos each make a profile incomplete, yet
    // only the first call opens MY INFO.
    controller.redirectIfIncomplete(new User({ fullName: '', photoUrls }));
    controller.redirectIfIncomplete(new User({ fullName: 'Ada' }));
    expect(recorder.calls).toEqual(['/my_info']);
  });

  it.each<[string, NearbyTab]>([
    ['another tab', 2],
    ['the selected tab', 0],
  ])('refreshes the list before switching to %s', (_case, tab) => {
    // The refresh records the tab index at the moment it runs. "refresh on tab 0" therefore shows
    // that the index had not changed yet, and selecting tab 0 again still refreshes and notifies.
    controller.attachList({
      refresh: () => recorder.record(`refresh on tab ${controller.tabIndex}`),
    });
    controller.addListener(() => recorder.record(`tab ${controller.tabIndex}`));
    controller.selectTab(tab);
    expect(recorder.calls).toEqual(['refresh on tab 0', `tab ${tab}`]);
  });

  it('refreshes the list once MISSION CONTROL is closed, and nothing without a list', async () => {
    controller.attachList({ refresh: () => recorder.record('refresh') });
    const opened = controller.openMissionControl();
    // Only the opening is recorded so far; the refresh waits for the promise that
    // closeMissionControl resolves.
    expect(recorder.calls).toEqual(['missionControl']);
    actions.closeMissionControl();
    await opened;
    expect(recorder.calls).toEqual(['missionControl', 'refresh']);

    // Detaching the list must leave tab changes working: the switch goes through, and the record
    // gains no second refresh.
    controller.attachList(null);
    controller.selectTab(1);
    expect(recorder.calls).toEqual(['missionControl', 'refresh']);
  });
});
