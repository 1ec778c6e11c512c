/*
 * Renders the two pairing dialogs inside an overlay host and drives them by taps, typed text and
 * timers. The PAIRED tests run on fake time and check when the dialog closes, with and without a
 * playable sound. The PAIRCODE tests run against a pairing fixture that acts as one user at a
 * time, so a two-phone test switches users between renders. Clean-up steps gather in one shared
 * list that is run and emptied after each test.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { SessionController } from '@/data/SessionController';
import { createPairingController } from '@/pairing_chat/pairing/PairingController';
import { startPairingFixture, type PairingFixture } from '@/pairing_chat/testing/pairingFixture';
import { installFakeAudioHandler } from '@/platform/audio/testing';
import { haptics, type ImpactStrength } from '@/platform/haptics';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { showPairCodeDialog } from './showPairCodeDialog';
import { showPairedDialog } from './showPairedDialog';

/**
 * Holds what puts each replaced service back. Tests push onto it as they install fakes, so a test
 * that fails halfway is still cleaned up.
 */
const undo: (() => void)[] = [];
const impacts: ImpactStrength[] = [];

beforeEach(() => {
  impacts.length = 0;
  undo.push(haptics.replace({ impact: async (strength) => void impacts.push(strength) }));
});

afterEach(() => {
  // Runs newest first, so nested replacements unwind in the order opposite to their installation.
  // The array outlives the test, hence the emptying on the next line.
  for (const step of undo.reverse()) step();
  undo.length = 0;
  jest.useRealTimers();
});

/**
 * Carries the result of `open` out of `act`, whose own return value is not the callback's. The
 * cast holds because the callback runs synchronously before `act` returns.
 */
function inAct<T>(open: () => T): T {
  let value: T | undefined;
  act(() => {
    value = open();
  });
  return value as T;
}

/**
 * Each call has its own overlay controller and its own rendered tree, so two phones can be open in
 * one test and are queried through their own `view`.
 */
function phone() {
  const overlays = new OverlayController();
  const view = render(
    <OverlayHost overlays={overlays}>
      <Text>screen</Text>
    </OverlayHost>,
  );
  return { overlays, view };
}

describe('PairedDialog', () => {
  beforeEach(() => {
    // The three functions left real let promise callbacks run while timeouts stand still until the
    // test advances them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  it('ignores its barrier and closes itself once the sound has played', async () => {
    const audio = await installFakeAudioHandler();
    undo.push(audio.undo);
    const { overlays, view } = phone();
    let dialog = inAct(() => showPairedDialog(overlays));
    // Lets the promise of the sound settle, since the closing timer is only set once its length is
    // known.
    await act(async () => undefined);

    fireEvent.press(view.getByTestId('overlay-barrier'));
    expect(view.getByText('PAIRED')).toBeTruthy();
    expect(view.getByText('Connecting via secure line...')).toBeTruthy();
    expect(audio.player.calls).toEqual([
      'setSource {"asset":"assets/paired.mp3"}',
      'load',
      'showNowPlaying none',
      'play',
    ]);

    // The dialog closes at 2499 + 1 = 2500 ms, short of the 3000 ms fallback, so the delay comes
    // from the sound's length.
    act(() => jest.advanceTimersByTime(2499));
    expect(dialog.isOpen).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(dialog.isOpen).toBe(false);
    expect(view.queryByText('PAIRED')).toBeNull();
    // Showing one at a time must not block a new dialog after the first has closed.
    dialog = inAct(() => showPairedDialog(overlays));
    expect(dialog.isOpen).toBe(true);
  });

  it.each([
    ['no audio started', null],
    ['a sound that does not play', new Error('NotAllowedError')],
  ])('closes after 3 s with %s', async (_case, playFailure) => {
    // With null no handler is installed, so the sound is skipped before any loading. With an error
    // the play step fails after loading, and the fallback of 3000 ms is used in place of the
    // loaded length.
    if (playFailure) {
      const audio = await installFakeAudioHandler();
      audio.player.playFailure = playFailure;
      undo.push(audio.undo);
    }
    const { overlays } = phone();
    const dialog = inAct(() => showPairedDialog(overlays));
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(2999));
    expect(dialog.isOpen).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(dialog.isOpen).toBe(false);
  });

  it('is shown once at a time', () => {
    const { overlays, view } = phone();
    const first = inAct(() => showPairedDialog(overlays));
    const second = inAct(() => showPairedDialog(overlays));
    // The second call hands back the handle of the dialog that is already open, so both callers
    // hold the same one.
    expect(second).toBe(first);
    expect(view.getAllByText('PAIRED')).toHaveLength(1);
  });
});

describe('PAIRCODE between two phones', () => {
  let fixture: PairingFixture;
  const sessions: SessionController[] = [];

  beforeEach(async () => {
    fixture = await startPairingFixture();
    const audio = await installFakeAudioHandler();
    undo.push(audio.undo);
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its sessions, so the next test does not
    // dispose them again.
    for (const session of sessions.splice(0)) session.dispose();
    await fixture.close();
  });

  // Opens the dialog for whichever user the fixture acts as at that moment, with a session that
  // `afterEach` disposes.
  function openPairCode(overlays: OverlayController) {
    const session = new SessionController();
    sessions.push(session);
    const controller = createPairingController({ session, overlays });
    return inAct(() => showPairCodeDialog(overlays, controller));
  }

  it('takes a tap on PAIR ME while the keyboard is up, and offers no SMS code for the typed one', async () => {
    fixture.actAs(await fixture.user('Ada'));
    const { view, overlays } = phone();
    openPairCode(overlays);
    // The code is loaded asynchronously and its text is empty until then, so six digits mean that
    // loading is done.
    await waitFor(() => expect(view.getByTestId('own-pair-code')).toHaveTextContent(/^\d{6}$/));
    const dialog = view.getByTestId('pair-code-dialog');
    expect(within(dialog).UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe(
      'handled',
    );
    expect(view.getByTestId('typed-pair-code').props.textContentType).toBe('none');
  });

  it('closes on a tap outside its card, and its countdown stops', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fixture.actAs(await fixture.user('Ada'));
    const { view, overlays } = phone();
    // Taken before the dialog opens, so that timers of the rendering itself do not count as the
    // countdown.
    const otherTimers = jest.getTimerCount();
    const dialog = openPairCode(overlays);
    await waitFor(() => expect(view.getByTestId('own-pair-code')).toHaveTextContent(/^\d{6}$/));
    expect(jest.getTimerCount()).toBe(otherTimers + 1);

    fireEvent.press(view.getByTestId('overlay-barrier'));

    expect(dialog.isOpen).toBe(false);
    expect(jest.getTimerCount()).toBe(otherTimers);
  });

  it("B types A's code: B sees PAIRED, both share one chat, A gets the push", async () => {
    const [ada, bo] = [await fixture.user('Ada'), await fixture.user('Bo')];

    // Ada's code must be on screen before the fixture switches to Bo, because loading it is done
    // as the acting user.
    fixture.actAs(ada);
    const a = phone();
    openPairCode(a.overlays);
    const aDialog = within(a.view.getByTestId('pair-code-dialog'));
    expect(aDialog.getByText('6M : 0S')).toBeTruthy();
    await waitFor(() => expect(aDialog.getByTestId('own-pair-code')).toHaveTextContent(/^\d{6}$/));
    const code = String(aDialog.getByTestId('own-pair-code').props.children);
    // Real time runs in this test. A code read within its first second leaves 360 s, shown as 6M :
    // 0S, and one read a second later leaves 359 s, shown as 5M : 59S.
    expect(aDialog.getByText(/^(6M : 0S|5M : 59S)$/)).toBeTruthy();

    fixture.actAs(bo);
    const b = phone();
    const bCodeDialog = openPairCode(b.overlays);
    await waitFor(() => expect(b.view.getByTestId('own-pair-code')).toHaveTextContent(/^\d{6}$/));
    fireEvent.changeText(b.view.getByTestId('typed-pair-code'), code);
    fireEvent.press(b.view.getByTestId('pair-me'));

    await waitFor(() => expect(b.view.getByText('PAIRED')).toBeTruthy());
    expect(bCodeDialog.isOpen).toBe(false);
    expect(b.view.queryByTestId('pair-code-dialog')).toBeNull();
    // One tap gives one impact; a second entry here would mean the haptic is fired twice.
    expect(impacts).toEqual(['medium']);
    const [adaDoc, boDoc] = [fixture.doc(`users/${ada.uid}`), fixture.doc(`users/${bo.uid}`)];
    expect(adaDoc).toMatchObject({ pairStatus: 1, chatId: boDoc?.chatId });
    expect(boDoc?.pairStatus).toBe(1);
    expect(fixture.doc(`chats/${String(boDoc?.chatId)}`)?.lastAnswerRecipient).toBe(ada.uid);
    // The push is waited for separately, as PAIRED on Bo's screen does not prove that it has been
    // sent.
    await waitFor(() =>
      expect(fixture.service.backend.pushes).toContainEqual([
        ada.uid,
        expect.objectContaining({ notification: { title: "You've been paired!", body: '' } }),
      ]),
    );
  });
});
