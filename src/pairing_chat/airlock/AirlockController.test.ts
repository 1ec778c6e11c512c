/*
 * Drives the airlock countdown through its whole life: start, ticks, resume, failure with retry,
 * the end of the route and the radio button. Two clocks are in play. Jest's fake timers move the
 * one-second ticks, while `test.networkNow` is the time the airlock is measured against and
 * changes only when a test sets it. What the controller asks of the app is written to a log, so
 * the order of overlay, dialog and navigation can be compared, and the fake player keeps its own
 * list of calls.
 */
import { Timestamp } from '@/backend/port';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { appLifecycle } from '@/platform/appState';
import { installFakeAudioHandler, type FakeMediaPlayer } from '@/platform/audio/testing';
import { haptics } from '@/platform/haptics';
import { networkClock } from '@/platform/networkClock';
import { formatHms } from '@/pairing_chat/chat/formatHms';
import { AirlockController, type AirlockScreenActions } from './AirlockController';

const PHONE = '+15555550100';
const HOUR_MS = 3_600_000;
const INTRO = 'setSource {"asset":"assets/intro.mp3"}';

let test: ServiceTest;
let uid: string;
let player: FakeMediaPlayer;
/**
 * Set when a controller attaches, which its first start does; a test cannot call it earlier.
 */
let resume: () => void;
const undo: (() => void)[] = [];

/** The actions as a log; "Retry" is tapped at once unless a test holds it. */
function recordingActions() {
  const log: string[] = [];
  const actions: AirlockScreenActions = {
    showLoadingOverlay: () => {
      log.push('overlay');
      return { close: () => log.push('overlay closed') };
    },
    // Resolves at once, and the controller retries without limit. A test whose step fails must
    // therefore repair the cause or dispose the controller in its own version of this dialog, or
    // the loop would not end.
    showRetryDialog: async () => {
      log.push('Oops!');
    },
    goHome: () => log.push('/home'),
  };
  return { log, actions };
}

/**
 * The time left is the hours minus `msAgo`: 3 hours set 3 * HOUR_MS - 90_000 ago leaves 90 s.
 */
function setAirlock(hours: number, msAgo: number): void {
  test.backend.admin.set(`airlocks/${PHONE}`, {
    phoneNumber: PHONE,
    airlockTime: hours,
    lastAirlockedAt: Timestamp.fromMillis(test.networkNow.getTime() - msAgo),
  });
}

/** Lets the backend's replies and the controller's awaits run, without moving the clock. */
async function settle(): Promise<void> {
  // Works only because setImmediate is kept real in beforeEach; a faked one would wait for the
  // clock to be advanced.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

async function seconds(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    // One second per step, so that awaits started by a tick finish before the next tick fires.
    jest.advanceTimersByTime(1000);
    await settle();
  }
}

beforeEach(async () => {
  // Must come before a controller is made, so that its setInterval is a fake one that the tests
  // can advance and count.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  test = await startServiceTest();
  uid = (await test.signIn(PHONE)).account.uid;
  // The three pairing fields start with values other than those in RESET, so a match with RESET
  // shows that the reset really ran.
  test.backend.admin.set(`users/${uid}`, {
    fullName: 'Ada',
    phoneNumber: PHONE,
    pairStatus: 2,
    chatId: 'chat1',
    pendingAirlock: { hours: 3 },
  });
  const audio = await installFakeAudioHandler();
  player = audio.player;
  undo.push(
    audio.undo,
    haptics.replace({ impact: async () => undefined }),
    appLifecycle.replace({
      // Keeps the latest listener, and its unsubscribe does nothing.
      onResume: (listener) => {
        resume = listener;
        return () => undefined;
      },
    }),
  );
});

afterEach(async () => {
  // Undone in reverse, so that later replacements come off first; splice empties the list for the
  // next test.
  for (const step of undo.splice(0).reverse()) step();
  jest.useRealTimers();
  await test.close();
});

function pairingFields() {
  const { pairStatus, chatId, pendingAirlock } = test.backend.admin.get(`users/${uid}`) ?? {};
  return { pairStatus, chatId, pendingAirlock };
}

const RESET = { pairStatus: 0, chatId: null, pendingAirlock: null };

describe('AirlockController', () => {
  it('counts 90 s down from 00H:01M:30S and goes home after 00H:00M:01S, fields reset', async () => {
    setAirlock(3, 3 * HOUR_MS - 90_000);
    const { log, actions } = recordingActions();
    const controller = new AirlockController(actions);
    const shown: string[] = [];
    // The radio reports its changes through the same listeners, so a text may appear more than
    // once. That is why the tests look at the last entry and not at the count.
    controller.addListener(() => shown.push(formatHms(controller.secondsLeft)));
    await controller.start();
    expect(controller.airlock?.airlockTime).toBe(3);
    expect(shown.at(-1)).toBe('00H:01M:30S');
    // 89 ticks take 90 down to 1. The next tick finds 1, sets 0 without notifying and leaves, so
    // the last text shown stays at one second.
    await seconds(89);
    expect(shown.at(-1)).toBe('00H:00M:01S');
    expect(log).toEqual([]);
    await seconds(1);
    expect(log).toEqual(['overlay', 'overlay closed', '/home']);
    expect(pairingFields()).toEqual(RESET);
    expect(shown.at(-1)).toBe('00H:00M:01S');
    expect(shown.filter((text) => text.includes('-'))).toEqual([]);
    expect(controller.timer).toBeNull();
    // Further seconds would reveal a timer still running or a second trip home.
    await seconds(3);
    expect(log).toHaveLength(3);
    controller.dispose();
  });

  // 500 ms is cut to 0 whole seconds, and anything below 1 counts as the end. Without a document
  // the controller leaves before it asks for network time.
  it.each<[string, () => void]>([
    ['500 ms left', () => setAirlock(3, 3 * HOUR_MS - 500)],
    ['no time left', () => setAirlock(3, 5 * HOUR_MS)],
    ['an airlock of 0 hours', () => setAirlock(0, 0)],
    ['no airlock document', () => undefined],
  ])('with %s goes home at once, without the radio', async (_name, arrange) => {
    arrange();
    const { log, actions } = recordingActions();
    const controller = new AirlockController(actions);
    await controller.start();
    expect(log).toEqual(['overlay', 'overlay closed', '/home']);
    expect(pairingFields()).toEqual(RESET);
    expect(controller.secondsLeft).toBe(0);
    expect(controller.timer).toBeNull();
    // Gives a radio that was started by mistake the time to reach the player.
    await seconds(4);
    expect(player.calls).toEqual([]);
    controller.dispose();
  });

  it('starts the radio with the first countdown only: a resume jumps to network time', async () => {
    setAirlock(3, 0);
    const controller = new AirlockController(recordingActions().actions);
    // Timers that exist before the start are counted first, so the comparisons below see only what
    // the controller adds.
    const otherTimers = jest.getTimerCount();
    await controller.start();
    expect(controller.secondsLeft).toBe(3 * 3600);
    await seconds(5);
    expect(controller.secondsLeft).toBe(3 * 3600 - 5);
    expect(controller.playing).toBe(true);

    // Ten minutes away: the phone's timers did not run meanwhile.
    test.networkNow = new Date(test.networkNow.getTime() + 600_000);
    resume();
    await settle();
    // Counted from network time, 10,800 - 600 = 10,200. The five ticks before the resume are not
    // subtracted as well, since the new reading replaces the old count.
    expect(controller.secondsLeft).toBe(3 * 3600 - 600);
    await seconds(2);
    expect(controller.secondsLeft).toBe(3 * 3600 - 602);
    // The second sync finds the timer already set, so it starts neither another timer nor the
    // radio.
    expect(player.calls.filter((call) => call === INTRO)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(otherTimers + 1);
    controller.dispose();
    expect(jest.getTimerCount()).toBe(otherTimers);
  });

  it('runs one start at a time: a resume during a start adds no timer and no intro', async () => {
    setAirlock(3, 0);
    const controller = new AirlockController(recordingActions().actions);
    const otherTimers = jest.getTimerCount();
    // Not awaited: the resume and the second start must arrive while this one is still running,
    // and they then share its promise.
    const first = controller.start();
    resume();
    const second = controller.start();
    await Promise.all([first, second]);
    await seconds(4);
    expect(player.calls.filter((call) => call === INTRO)).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(otherTimers + 1);
    // Four seconds take off 4; a second timer would have taken off 8.
    expect(controller.secondsLeft).toBe(3 * 3600 - 4);
    controller.dispose();
  });

  // Each entry breaks one read and returns the function that repairs it, which the dialog calls
  // before the retry.
  it.each<[string, (fail: boolean) => () => void]>([
    [
      'the network time',
      (fail) => {
        const real = networkClock.get();
        return networkClock.replace({
          now: () => (fail ? Promise.reject(new Error('no time')) : real.now()),
        });
      },
    ],
    [
      'the airlock',
      (fail) => {
        if (!fail) return () => undefined;
        const saved = test.backend.admin.get(`airlocks/${PHONE}`);
        // The document still exists but lacks the hours and the start time, so reading it fails
        // instead of giving null, which would send the controller home.
        test.backend.admin.set(`airlocks/${PHONE}`, { phoneNumber: PHONE });
        return () => test.backend.admin.set(`airlocks/${PHONE}`, saved ?? {});
      },
    ],
  ])('shows "Oops!" when reading %s fails, and "Retry" reads again', async (_name, breakIt) => {
    setAirlock(3, HOUR_MS);
    let repair = breakIt(true);
    const { log, actions } = recordingActions();
    actions.showRetryDialog = async () => {
      log.push('Oops!');
      repair();
      repair = () => undefined;
    };
    const controller = new AirlockController(actions);
    await controller.start();
    // A single entry: only the failed step runs again, and reads show no overlay. One of three
    // hours has passed, which leaves 7,200 s.
    expect(log).toEqual(['Oops!']);
    expect(controller.secondsLeft).toBe(2 * 3600);
    expect(controller.timer).not.toBeNull();
    controller.dispose();
  });

  it('closes the overlay and shows "Oops!" when the reset fails; "Retry" resets', async () => {
    setAirlock(3, 3 * HOUR_MS);
    const saved = test.backend.admin.get(`users/${uid}`) ?? {};
    // The airlock is stored under the phone number and can still be read, so the reset is the
    // first step to fail.
    test.backend.admin.delete(`users/${uid}`);
    const { log, actions } = recordingActions();
    actions.showRetryDialog = async () => {
      log.push('Oops!');
      test.backend.admin.set(`users/${uid}`, saved);
    };
    const controller = new AirlockController(actions);
    await controller.start();
    // The overlay opens and closes inside the retried step, so it is gone before the dialog
    // appears and a new one comes with the second try.
    expect(log).toEqual([
      'overlay',
      'overlay closed',
      'Oops!',
      'overlay',
      'overlay closed',
      '/home',
    ]);
    expect(pairingFields()).toEqual(RESET);
    controller.dispose();
  });

  it('goes nowhere when its route ended while "Oops!" was open after a failed reset', async () => {
    setAirlock(3, 3 * HOUR_MS);
    test.backend.admin.delete(`users/${uid}`);
    const { log, actions } = recordingActions();
    const controller = new AirlockController(actions);
    actions.showRetryDialog = async () => {
      log.push('Oops!');
      // After the dialog the controller checks whether it was disposed and gives up, so neither a
      // second reset nor the trip home follows.
      controller.dispose();
    };
    await controller.start();
    expect(log).toEqual(['overlay', 'overlay closed', 'Oops!']);
  });

  // Ends the route right after start was called, while the airlock read is still pending.
  const endAtOnce = (end: () => void) => {
    end();
    return () => undefined;
  };
  it.each<[string, number | null, (end: () => void) => () => void]>([
    ['a missing airlock', null, endAtOnce],
    ['the airlock', 90_000, endAtOnce],
    [
      'network time',
      90_000,
      (end) => {
        const real = networkClock.get();
        return networkClock.replace({
          // Ends the route only when the time is asked for, so the airlock has been read by then
          // and the check after the second read is the one that stops the start.
          now: () => {
            end();
            return real.now();
          },
        });
      },
    ],
  ])(
    'starts no countdown, radio or reset when its route ended while reading %s',
    async (_name, msAgo, endWhileReading) => {
      if (msAgo !== null) setAirlock(3, msAgo);
      const { log, actions } = recordingActions();
      const controller = new AirlockController(actions);
      const otherTimers = jest.getTimerCount();
      const started = controller.start();
      // Replacing the clock after the start is early enough, because the airlock is read first.
      // The returned function goes on the undo list so that afterEach restores the clock.
      undo.push(endWhileReading(() => controller.dispose()));
      await started;
      await seconds(4);
      expect(player.calls).toEqual([]);
      expect(jest.getTimerCount()).toBe(otherTimers);
      expect(log).toEqual([]);
    },
  );

  it('stops the radio from the button: the countdown shows at once, the player stops 3 s later', async () => {
    setAirlock(3, 0);
    const controller = new AirlockController(recordingActions().actions);
    await controller.start();
    await seconds(3);
    expect(controller.playing).toBe(true);
    // Drops the calls made by starting the radio, so that the list below holds only those made by
    // stopping it.
    player.calls.length = 0;
    controller.stopRadio();
    await settle();
    expect(controller.playing).toBe(false);
    expect(player.calls).toEqual([
      'setSource {"asset":"assets/outro.mp3"}',
      'showNowPlaying none',
      'play',
    ]);
    // `playing` is false as soon as the outro begins, but the player needs these three seconds
    // before it is stopped.
    await seconds(3);
    expect(player.calls.at(-1)).toBe('stop');
    controller.dispose();
  });
});
