/*
 * Runs the pairing controller against a fixture backend, with `actAs` choosing which test user is
 * signed in for the calls that follow. Outcomes are read back from the stored user documents, the
 * pushes the backend received, the errors the recorder caught and the overlays still open. Pushes
 * are started without being awaited, so tests that expect one poll for it, while tests that expect
 * none check right after the call, where the failure has already come before the push step. The
 * clock group swaps the shared fixture for one whose time it controls.
 */
import { waitFor } from '@testing-library/react-native';

import { User } from '@/data/records';
import { SessionController } from '@/data/SessionController';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { networkClock } from '@/platform/networkClock';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { missions } from './missions';
import {
  createPairingController,
  initMissionControl,
  likeTitles,
  type PairingController,
} from './PairingController';
import { PairingService } from './PairingService';

/**
 * Reassigned before each test. The helpers below read these variables when called, so they follow
 * a fixture that a nested `beforeEach` puts in place.
 */
let fixture: PairingFixture;
let recorder: ScreenRecorder;
let session: SessionController;
let overlays: OverlayController;

beforeEach(async () => {
  fixture = await startPairingFixture();
  recorder = screenRecorder();
  session = new SessionController();
  overlays = new OverlayController();
});

// Restoring mocks here undoes the `Math.random` spy even when its test fails halfway. `fixture` is
// whichever one is current by then, not necessarily the one the outer `beforeEach` started.
afterEach(async () => {
  jest.restoreAllMocks();
  session.dispose();
  recorder.restore();
  await fixture.close();
});

/**
 * Each call builds a new controller, with no mission text and no matches, on the session and
 * overlays of the running test.
 */
function controller(): PairingController {
  return createPairingController({ session, overlays });
}

/** `owner` gets a code now, as their open PAIRCODE dialog would; `seeker` acts afterwards. */
async function codeOf(owner: TestUser, seeker: TestUser): Promise<string> {
  // `getOrCreatePairCode` takes no user, so the owner has to be the acting user before the call
  // and the seeker only after it has finished.
  fixture.actAs(owner);
  const { pairCode } = await PairingService.getOrCreatePairCode();
  fixture.actAs(seeker);
  return pairCode;
}

/**
 * Reduces each push to its recipient and its visible notification, so a comparison also proves how
 * many pushes were sent and to whom.
 */
const pushes = () =>
  fixture.service.backend.pushes.map(([uid, message]) => [uid, message.notification]);

describe('pairWithCode', () => {
  it('pairs with the owner in one chat, closes the code dialog and pushes to the owner', async () => {
    const [owner, seeker] = [await fixture.user('Ada'), await fixture.user('Bo')];
    const code = await codeOf(owner, seeker);
    // The dialog draws nothing, because only its handle and open state matter here.
    const dialog = overlays.showDialog(() => null);

    await expect(controller().pairWithCode(code, dialog)).resolves.toBe(true);

    expect(dialog.isOpen).toBe(false);
    // Comparing the seeker's `chatId` with the owner's shows that both documents point at one
    // chat, not at one each.
    const [mine, theirs] = [fixture.doc(`users/${seeker.uid}`), fixture.doc(`users/${owner.uid}`)];
    expect(mine).toMatchObject({ pairStatus: 1, chatId: theirs?.chatId });
    expect(theirs?.pairStatus).toBe(1);
    // `pairWithCode` resolves without waiting for the push, so the push may reach the backend
    // after the result does.
    await waitFor(() =>
      expect(pushes()).toEqual([[owner.uid, { title: "You've been paired!", body: '' }]]),
    );
    expect(recorder.errors).toEqual([]);
  });

  // The owner's code exists only at run time, so null in a row stands for it and `typed ?? code`
  // fills it in below.
  it.each([
    ['a code nobody holds', '999999'],
    ['the code of a paired owner', null],
  ])('gives false for %s, leaving the dialog open', async (_case, typed) => {
    const [owner, seeker] = [await fixture.user('Ada'), await fixture.user('Bo')];
    const code = await codeOf(owner, seeker);
    // The owner becomes paired after the code was issued, so the code itself is still fresh and
    // only the owner's status can rule it out.
    fixture.service.backend.admin.update(`users/${owner.uid}`, { pairStatus: 1 });
    const dialog = overlays.showDialog(() => null);

    await expect(controller().pairWithCode(typed ?? code, dialog)).resolves.toBe(false);

    // An open dialog shows that the lookup found nobody: once an owner is found, the dialog is
    // closed before pairing is tried.
    expect(dialog.isOpen).toBe(true);
    expect(fixture.doc(`users/${seeker.uid}`)?.pairStatus).toBe(0);
    expect(recorder.errors).toEqual([]);
  });

  it('gives false after closing the dialog when the pairing fails, and records it', async () => {
    const [owner, seeker] = [await fixture.user('Ada'), await fixture.user('Bo')];
    const code = await codeOf(owner, seeker);
    // Without this document `createPair` fails with `not-found`, but the code lookup still
    // succeeds. That puts the failure after the dialog has closed and inside the controller's
    // `try`.
    fixture.service.backend.admin.delete('constants/counters');
    const dialog = overlays.showDialog(() => null);

    await expect(controller().pairWithCode(code, dialog)).resolves.toBe(false);

    expect(dialog.isOpen).toBe(false);
    expect(recorder.errors).toEqual([expect.objectContaining({ code: 'not-found' })]);
    expect(fixture.doc(`users/${seeker.uid}`)?.pairStatus).toBe(0);
    // The push comes after `createPair` in the same `try`, so a failed pairing never starts one
    // and no waiting is needed.
    expect(pushes()).toEqual([]);
  });

  it('closes nothing else when the user closed the code dialog already', async () => {
    const [owner, seeker] = [await fixture.user('Ada'), await fixture.user('Bo')];
    const code = await codeOf(owner, seeker);
    // This dialog lies under the code dialog. Closing the code dialog a second time must do
    // nothing, instead of closing whatever is now on top.
    const below = overlays.showDialog(() => null);
    const dialog = overlays.showDialog(() => null);
    dialog.close();

    await expect(controller().pairWithCode(code, dialog)).resolves.toBe(true);

    expect(below.isOpen).toBe(true);
    expect(fixture.doc(`users/${seeker.uid}`)?.pairStatus).toBe(1);
  });

  it('lets a failed lookup through, closing nothing', async () => {
    const seeker = await fixture.user('Bo');
    fixture.actAs(seeker);
    // Makes the lookup itself reject. It runs before the controller's `try`, so the error reaches
    // the caller and the dialog is never touched.
    const undo = networkClock.replace({ now: () => Promise.reject(new Error('no time')) });
    const dialog = overlays.showDialog(() => null);
    try {
      await expect(controller().pairWithCode('123456', dialog)).rejects.toThrow('no time');
    } finally {
      // The replaced clock is shared by the whole module, so it is put back even when the
      // expectation fails.
      undo();
    }
    expect(dialog.isOpen).toBe(true);
  });
});

describe('pair codes across phone clocks', () => {
  // The store's clock and network time agree; the phones' own clocks are ten minutes off it.
  const STORE_MS = Date.UTC(2026, 11, 21, 12, 0, 0);
  const TEN_MINUTES = 10 * 60_000;
  // The fixture's `now` reads this variable on each call, so changing it moves the store's clock
  // without a new fixture.
  let storeMs = STORE_MS;

  beforeEach(async () => {
    // The outer `beforeEach` has already started a fixture. It is closed here because the outer
    // `afterEach` closes only the one assigned last.
    await fixture.close();
    storeMs = STORE_MS;
    fixture = await startPairingFixture({ now: () => storeMs });
    // Faking timers also fakes `Date`, which `setSystemTime` needs. The three exceptions stay real
    // so that asynchronous work can go on without anyone advancing the timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Nested `afterEach` hooks run before outer ones, so the fixture is closed with real timers
  // again.
  afterEach(() => jest.useRealTimers());

  // Counts from `STORE_MS`, not from the previous call: 300 gives 12:05:00. Store and network time
  // move together, and the phone's clock is set separately.
  const passSeconds = (seconds: number) => {
    storeMs = STORE_MS + seconds * 1000;
    fixture.service.networkNow = new Date(storeMs);
  };

  // Judged by the phones, 300 seconds would look like minus 15 minutes (12:10 to 11:55) in the
  // first row and 25 minutes (11:50 to 12:15) in the second. Both must pair, and both must fail at
  // 361 seconds, so only the shared time may count.
  it.each([
    ['ahead of', 'behind', 300, true],
    ['behind', 'ahead of', 300, true],
    ['ahead of', 'behind', 361, false],
    ['behind', 'ahead of', 361, false],
  ])(
    "owner's clock %s, seeker's %s the store, code typed after %i s: paired %p",
    async (ownerClock, seekerClock, seconds, paired) => {
      const offset = (clock: string) => (clock === 'ahead of' ? TEN_MINUTES : -TEN_MINUTES);
      const [owner, seeker] = [await fixture.user('Ada'), await fixture.user('Bo')];
      passSeconds(0);
      jest.setSystemTime(storeMs + offset(ownerClock));
      fixture.actAs(owner);
      const { pairCode } = await PairingService.getOrCreatePairCode();

      passSeconds(seconds);
      jest.setSystemTime(storeMs + offset(seekerClock));
      fixture.actAs(seeker);
      const dialog = overlays.showDialog(() => null);

      await expect(controller().pairWithCode(pairCode, dialog)).resolves.toBe(paired);
    },
  );
});

describe('pairWithUser', () => {
  it('pairs under the loading overlay, which stays for the chat to take over', async () => {
    const [me, match] = [await fixture.user('Ada'), await fixture.user('Bo')];
    fixture.actAs(me);

    // A record holding just a uid is enough, since `pairWithUser` reads nothing else from it.
    await controller().pairWithUser(new User({ uid: match.uid }));

    // Success leaves the loading overlay open on purpose; the controller closes it only in its
    // `catch`.
    expect(overlays.modals.map((entry) => entry.kind)).toEqual(['loading']);
    expect(fixture.doc(`users/${match.uid}`)?.pairStatus).toBe(1);
    await waitFor(() =>
      expect(pushes()).toEqual([[match.uid, { title: "You've been paired!", body: '' }]]),
    );
  });

  it('closes only its own overlay when the pairing fails, and records it', async () => {
    // A match who is already paired makes `createPair` refuse, after the loading overlay has
    // opened above the profile dialog.
    const [me, match] = [await fixture.user('Ada'), await fixture.user('Bo', { pairStatus: 1 })];
    fixture.actAs(me);
    const profile = overlays.showDialog(() => null);

    await expect(controller().pairWithUser(new User({ uid: match.uid }))).resolves.toBeUndefined();

    expect(overlays.modals).toHaveLength(1);
    expect(profile.isOpen).toBe(true);
    expect(recorder.errors).toEqual([expect.objectContaining({ code: 'already-paired' })]);
    expect(pushes()).toEqual([]);
  });
});

describe('sayHi', () => {
  // The first row has both names, so it also proves that the starname wins. An empty full name
  // falls through to "Someone" just as a missing one does.
  it.each([
    ['a starname', 'Nova says hi!', { starName: 'Nova', fullName: 'Ada' }],
    ['only a full name', 'Ada says hi!', { fullName: 'Ada' }],
    ['no name at all', 'Someone says hi!', { fullName: '' }],
  ])('a sender with %s sends "%s"', async (_case, body, fields) => {
    const [me, liked] = [await fixture.user('', fields), await fixture.user('Bo')];
    fixture.actAs(me);

    await controller().sayHi(new User({ uid: liked.uid }));

    // The title is picked at random, so only the body is compared here.
    await waitFor(() => expect(pushes()).toEqual([[liked.uid, expect.objectContaining({ body })]]));
  });

  it('sends "Someone says hi!" for a sender without a users document', async () => {
    const [me, liked] = [await fixture.user('Ada'), await fixture.user('Bo')];
    // The account stays signed in while its document is gone, so the lookup gives no sender and
    // the name falls back.
    fixture.service.backend.admin.delete(`users/${me.uid}`);
    fixture.actAs(me);
    await controller().sayHi(new User({ uid: liked.uid }));
    await waitFor(() =>
      expect(pushes()).toEqual([
        [liked.uid, expect.objectContaining({ body: 'Someone says hi!' })],
      ]),
    );
  });

  // The index is the random number times three, rounded down: 0 gives 0, 0.5 gives 1 (from 1.5)
  // and 0.99 gives 2 (from 2.97).
  it.each([
    [0, 'Someone likes you! ❤️'],
    [0.5, "You've got a like! 😍"],
    [0.99, 'Time to pair up! 💞'],
  ])('a random %p picks the title %p', async (random, title) => {
    const [me, liked] = [await fixture.user('Ada', { starName: 'Nova' }), await fixture.user('Bo')];
    fixture.actAs(me);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    await controller().sayHi(new User({ uid: liked.uid }));
    await waitFor(() => expect(pushes()).toEqual([[liked.uid, { title, body: 'Nova says hi!' }]]));
  });

  it('lets a failed read of the own document through, sending nothing', async () => {
    // A `pairStatus` of 9 cannot be read into a user record, which raises the `RangeError`. The
    // read comes before the push, so nothing is sent.
    const [me, liked] = [await fixture.user('Ada', { pairStatus: 9 }), await fixture.user('Bo')];
    fixture.actAs(me);
    await expect(controller().sayHi(new User({ uid: liked.uid }))).rejects.toThrow(RangeError);
    expect(pushes()).toEqual([]);
  });

  it('writes the heart with its variation selector', () => {
    // The selector is invisible in an editor and could be lost unnoticed, so it is checked by code
    // point.
    expect(likeTitles[0].endsWith('\u2764\uFE0F')).toBe(true);
  });
});

describe('loadMatches and MISSION CONTROL', () => {
  it('loads the matches of the current user and notifies', async () => {
    const me = await fixture.user('Ada');
    const fan = await fixture.user('Bo', { liked: [me.uid] });
    // Cy's like is not returned, so only Bo, where the liking goes both ways, may appear.
    await fixture.user('Cy', { liked: [me.uid] });
    fixture.service.backend.admin.update(`users/${me.uid}`, { liked: [fan.uid] });
    fixture.actAs(me);
    // The session has to load after the update above, because `loadMatches` works from the
    // session's user.
    await session.loadCurrentUser();
    const pairing = controller();
    const notified = jest.fn();
    pairing.addListener(notified);

    await pairing.loadMatches();

    expect(pairing.matches?.map((user) => user.uid)).toEqual([fan.uid]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('records a load without a current user and leaves the matches unset, unnotified', async () => {
    const pairing = controller();
    const notified = jest.fn();
    pairing.addListener(notified);
    await pairing.loadMatches();
    expect(pairing.matches).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    expect(recorder.errors).toHaveLength(1);
  });

  it('sets one mission once, and loads the matches after the next frame', async () => {
    const me = await fixture.user('Ada');
    fixture.actAs(me);
    await session.loadCurrentUser();
    const pairing = controller();
    // Listening starts before the controller is initialised, so the promise resolves on the
    // notification that follows a successful load.
    const loaded = new Promise<void>((resolve) => pairing.addListener(resolve));

    initMissionControl(pairing);

    expect(missions).toContain(pairing.missionText);
    // The load waits for an animation frame, so the matches are still unset right after the call.
    // An empty list later means loaded with none found, unlike null.
    expect(pairing.matches).toBeNull();
    await loaded;
    expect(pairing.matches).toEqual([]);
    expect(() => initMissionControl(pairing)).toThrow('The mission text is set only once');
  });

  it('has the 56 missions as written', () => {
    expect(missions).toHaveLength(56);
    // Spot checks on entries whose dash and quotation marks are easily altered by editing.
    expect(missions[23]).toBe("We're busy\u2014you guys decide on what the mission is.");
    expect(missions[48]).toMatch(/, along with their "brand of deodorant"\.$/);
  });
});
