/*
 * Tests the PAIRCODE dialog's state without rendering it, against the pairing fixture and a real
 * overlay handle. The fixture, network time and Jest's clock start at one fixed instant, so a
 * code's age and the seconds left are exact numbers. Codes are written straight into the backend
 * with a chosen age, then `loadPairCode` or `pairMe` runs and fake time is advanced. Errors that
 * the state reports are read from the recorder, and the timer count shows whether a countdown is
 * still running.
 */
import { act } from '@testing-library/react-native';

import { Timestamp } from '@/backend/port';
import { FRUITLESS_LOOKUP_LIMIT } from '../../../functions/src/callableDecisions';
import { SessionController } from '@/data/SessionController';
import { UserService } from '@/data/UserService';
import { createPairingController } from '@/pairing_chat/pairing/PairingController';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { formatSecondsLeft, PairCodeDialogState } from './PairCodeDialogState';

/**
 * Shared by all the clocks in these tests; if one differed, the ages and remaining seconds below
 * would shift.
 */
const NOW_MS = Date.UTC(2026, 11, 21, 12, 0, 0);

let fixture: PairingFixture;
let recorder: ScreenRecorder;
let session: SessionController;
let overlays: OverlayController;
let me: TestUser;

beforeEach(async () => {
  fixture = await startPairingFixture({ now: () => NOW_MS });
  fixture.service.networkNow = new Date(NOW_MS);
  recorder = screenRecorder();
  session = new SessionController();
  overlays = new OverlayController();
  me = await fixture.user('Ada');
  fixture.actAs(me);
  // Fake timers come last, after the awaited set-up, and start at the same instant as the fixture.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW_MS });
});

afterEach(async () => {
  // Real timers return first, so that closing the fixture does not wait on a clock that stands
  // still.
  jest.useRealTimers();
  jest.restoreAllMocks();
  session.dispose();
  recorder.restore();
  await fixture.close();
});

/**
 * The dialog's content is empty, as only its handle matters: `isOpen` tells whether pairing closed
 * it. `paired` stands in for showing the PAIRED dialog.
 */
function dialogState() {
  const dialog = overlays.showDialog(() => null);
  const paired = jest.fn();
  const state = new PairCodeDialogState(
    createPairingController({ session, overlays }),
    dialog,
    paired,
  );
  return { state, dialog, paired };
}

/**
 * A negative age puts the creation time in the future, as from a clock that runs ahead.
 */
function storeCode(code: string, ageSeconds: number, uid = me.uid) {
  fixture.service.backend.admin.update(`privateUsers/${uid}`, {
    pairCode: code,
    createdAtPairCode: Timestamp.fromMillis(NOW_MS - ageSeconds * 1000),
  });
}

/** Bo, whose code was made five seconds ago; the test goes on as me. */
async function boWithCode(code: string) {
  storeCode(code, 5, (await fixture.user('Bo')).uid);
  fixture.actAs(me);
}

/**
 * Wrapped in `act`, since timers that fire may notify listeners.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('formatSecondsLeft', () => {
  it.each([
    [360, '6M : 0S'],
    [359, '5M : 59S'],
    [65, '1M : 5S'],
    [59, '0M : 59S'],
    [0, '0M : 0S'],
  ])('%i seconds show as "%s"', (seconds, text) => {
    expect(formatSecondsLeft(seconds)).toBe(text);
  });
});

describe('loadPairCode', () => {
  it('shows no code and the whole window until the code is there', () => {
    // Nothing is loaded here, so these are the initial field values.
    const { state } = dialogState();
    expect([state.ownCode, state.secondsLeft]).toEqual(['', 360]);
  });

  it.each([
    [1, 359],
    [300, 60],
    // Made by a store clock a minute ahead of network time: never more than the whole window.
    [-60, 360],
  ])('a code %i s old counts down from %i, once a second', async (age, left) => {
    // An age of 300 leaves 360 - 300 = 60, and 57 after three ticks. An age of -60 is raised to 0
    // first, which leaves 360 rather than 420.
    storeCode('424242', age);
    const { state } = dialogState();
    await state.loadPairCode();
    expect([state.ownCode, state.secondsLeft]).toEqual(['424242', left]);
    advance(3000);
    expect(state.secondsLeft).toBe(left - 3);
    state.dispose();
  });

  it('stops at 0 and keeps the code', async () => {
    // 360 - 357 leaves 3 seconds, so the third tick reaches 0 and clears the interval; the other
    // seven seconds must change nothing.
    storeCode('424242', 357);
    const { state } = dialogState();
    await state.loadPairCode();
    advance(10_000);
    expect([state.ownCode, state.secondsLeft]).toEqual(['424242', 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('after the phone slept with the dialog open, shows the time truly left at its next tick', async () => {
    // An age of 60 leaves 300 seconds. After 240 asleep and a tick of 1, 59 remain; a countdown
    // that merely subtracted one per tick would say 299.
    storeCode('424242', 60);
    const { state } = dialogState();
    await state.loadPairCode();
    // Asleep: the clock moves on while no timer runs.
    jest.setSystemTime(Date.now() + 240_000);
    advance(1000);
    expect(state.secondsLeft).toBe(59);
    // An hour takes the clock far past the end, so the difference is negative and is held at 0.
    jest.setSystemTime(Date.now() + 3_600_000);
    advance(1000);
    expect([state.ownCode, state.secondsLeft]).toEqual(['424242', 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a code past the window is replaced and counts from 360', async () => {
    // 400 is beyond the window of 360, so the stored code may not be reused and a new one is made.
    storeCode('424242', 400);
    const { state } = dialogState();
    await state.loadPairCode();
    expect(state.ownCode).toMatch(/^\d{6}$/);
    expect(state.ownCode).not.toBe('424242');
    expect(state.secondsLeft).toBe(360);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps no code and no countdown when the code cannot be had', async () => {
    // Without this document the code cannot be loaded; the error is reported rather than thrown,
    // so the awaited call still resolves.
    fixture.service.backend.admin.delete(`privateUsers/${me.uid}`);
    const { state } = dialogState();
    await state.loadPairCode();
    expect([state.ownCode, state.secondsLeft]).toEqual(['', 360]);
    expect(jest.getTimerCount()).toBe(0);
    expect(recorder.errors).toHaveLength(1);
  });
});

describe('pairMe', () => {
  it.each([
    ['five digits', '12345'],
    ['the own code', '424242'],
  ])('%s shake the button for a second without a lookup', async (_case, typed) => {
    storeCode('424242', 10);
    const lookup = jest.spyOn(UserService, 'findUserByPairCode');
    const { state, dialog } = dialogState();
    // The own code must be loaded first, or the second case would not be recognised as the own
    // code and would go on to a lookup.
    await state.loadPairCode();
    state.setTypedCode(typed);

    await state.pairMe();

    expect(state.shaking).toBe(true);
    expect(lookup).not.toHaveBeenCalled();
    advance(999);
    expect(state.shaking).toBe(true);
    advance(1);
    expect(state.shaking).toBe(false);
    expect(dialog.isOpen).toBe(true);
    state.dispose();
  });

  it('a code nobody holds is looked up and shakes for a second', async () => {
    const lookup = jest.spyOn(UserService, 'findUserByPairCode');
    const { state, paired } = dialogState();
    // The own code was never loaded and is still empty, so any six digits pass the checks before
    // the lookup.
    state.setTypedCode('999999');
    await state.pairMe();
    expect(lookup).toHaveBeenCalledWith('999999');
    expect(state.shaking).toBe(true);
    advance(1000);
    expect(state.shaking).toBe(false);
    expect(paired).not.toHaveBeenCalled();
  });

  it('a failed lookup neither shakes nor closes the dialog', async () => {
    // A plain error is not the backend's 'resource-exhausted', so it is reported instead of being
    // answered with a shake.
    jest.spyOn(UserService, 'findUserByPairCode').mockRejectedValue(new Error('offline'));
    const { state, dialog } = dialogState();
    state.setTypedCode('999999');
    await state.pairMe();
    expect([state.shaking, dialog.isOpen]).toEqual([false, true]);
    expect(recorder.errors).toEqual([new Error('offline')]);
  });

  it('once too many codes paired nobody, a code that would pair is refused with a shake', async () => {
    await boWithCode('515151');
    const { state, dialog, paired } = dialogState();
    // Each round types a different code, from 900000 upwards, and uses up one of the fruitless
    // lookups allowed.
    for (let attempt = 0; attempt < FRUITLESS_LOOKUP_LIMIT; attempt += 1) {
      state.setTypedCode(String(900000 + attempt));
      await state.pairMe();
    }
    // Ends the shake of the last fruitless code, so that the one seen below can only come from the
    // refused attempt.
    advance(1000);
    state.setTypedCode('515151');

    await state.pairMe();

    expect([state.shaking, dialog.isOpen]).toEqual([true, true]);
    expect(paired).not.toHaveBeenCalled();
    // The refusal is an expected answer, so nothing may reach the error report.
    expect(recorder.errors).toEqual([]);
    state.dispose();
  });

  it('a code that pairs closes the dialog and shows PAIRED', async () => {
    await boWithCode('515151');
    const { state, dialog, paired } = dialogState();
    state.setTypedCode('515151');

    await state.pairMe();

    // Pairing closes the dialog through the handle it was given; the state itself only runs the
    // `paired` callback afterwards.
    expect(dialog.isOpen).toBe(false);
    expect(paired).toHaveBeenCalledTimes(1);
    expect(state.shaking).toBe(false);
  });
});
