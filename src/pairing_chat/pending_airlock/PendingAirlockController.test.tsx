/*
 * Drives the pending-airlock screen through its controller and a loaded session, on top of the
 * fixture's store. Before each test Ada and Bob are paired; closeChat ends that chat from Ada's
 * phone, and openScreen then signs in the user whose screen is wanted. Presses on the single
 * button are judged by the overlay and route calls the recorder noted, in order, and by the
 * documents left in the store. Tests of the texts use a third user whose pending airlock is
 * written directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Timestamp, type DocumentData } from '@/backend/port';
import type { Chat } from '@/data/records';
import { SessionController } from '@/data/SessionController';
import { autoDestroyChat, unpair } from '@/pairing_chat/pairing/closeChat';
import { createPair } from '@/pairing_chat/pairing/createPair';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { PendingAirlockController } from './PendingAirlockController';
import { PendingAirlockScreen } from './PendingAirlockPage';

const HOUR_MS = 3_600_000;
/** Texts compared as shown, blanks and line breaks included. */
const asShown = { normalizer: (text: string) => text };

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let chat: Chat;
/**
 * Notes overlay and navigation calls in one list, so the tests can check their order as well as
 * their presence.
 */
let recorder: ScreenRecorder;
let session: SessionController;
let controller: PendingAirlockController;

beforeEach(async () => {
  fixture = await startPairingFixture();
  ada = await fixture.user('Ada Lovelace');
  bob = await fixture.user('Bob Builder');
  fixture.actAs(ada);
  fixture.likedBy(bob);
  chat = await createPair(bob.uid);
  recorder = screenRecorder();
});

afterEach(async () => {
  // Taken down in reverse order of building: the controller works on the session, and the session
  // on the fixture's store. The optional calls cover a setup that failed before openScreen had
  // assigned them.
  controller?.dispose();
  session?.dispose();
  recorder.restore();
  await fixture.close();
});

/** `user`'s phone with its session loaded, showing the pending-airlock screen. */
async function openScreen(user: TestUser) {
  // Must come before the session loads, because the session loads whichever user is signed in at
  // that moment.
  fixture.actAs(user);
  session = new SessionController();
  await session.loadCurrentUser();
  controller = new PendingAirlockController(session, {
    showLoadingOverlay: () => recorder.showLoadingOverlay(),
    showAirlock: () => recorder.record('/airlock'),
    showHome: () => recorder.record('/home'),
  });
  render(<PendingAirlockScreen controller={controller} />);
  // Started after the first render, inside act, so that the state changes it causes reach the
  // screen before the test looks at it.
  act(() => controller.start());
}

/** Ada's phone closes the chat as the other phone would; `bob` owes the reply when destroyed. */
async function closeChat(how: 'unpair' | 'timeout', owes: TestUser = bob) {
  // Ada stays signed in afterwards, so a test that wants to see Bob's side has to call openScreen
  // for him.
  fixture.actAs(ada);
  if (how === 'unpair') {
    await unpair(chat);
    return;
  }
  // Moves the last answer 25 hours back, past the 24 hours the screen speaks of, so the chat is
  // due to be destroyed. Whoever is named as recipient here is the one who failed to reply.
  fixture.service.backend.admin.update(`chats/${chat.id}`, {
    lastAnswerRecipient: owes.uid,
    lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - 25 * HOUR_MS),
  });
  await autoDestroyChat(chat.id as string);
}

const phoneOf = (user: TestUser) => fixture.doc(`privateUsers/${user.uid}`)?.phoneNumber as string;
/**
 * Null for a user who has never entered the airlock, which is how the tests show that no hours
 * were added.
 */
const airlockOf = (user: TestUser) => fixture.doc(`airlocks/${phoneOf(user)}`);

async function press() {
  // The awaited act lets the promises started by the press run before the caller checks their
  // effects.
  await act(async () => fireEvent.press(screen.getByTestId('pending-airlock-button')));
}

describe('the pending-airlock screen', () => {
  // A user held on this screen: the chat is already gone from their document, but the airlock is
  // not yet entered.
  const reset = { pairStatus: 3, chatId: null };
  // Each row gives the stored fields, then the expected title, text and button. The second row
  // stores 5 hours while the text says 6, so the text must not be built from the stored number. An
  // unknown reason leaves all three empty.
  it.each([
    [
      'a partner unpaired',
      { ...reset, pendingAirlock: pending('unpair', 'ada', 3) },
      'UNPAIRED',
      "Bummer!\n\nAda Lovelace unpaired and destroyed the chat. It's okay, though. Let us find you someone else.\n\nHang on!",
      'PROCEED TO ECLIPSE',
    ],
    [
      'the user owed the reply (whatever hours were stored)',
      { ...reset, pendingAirlock: pending('chat_auto_destroy', 'me', 5) },
      'AUTO-DESTROYED',
      "You didn't reply for 24 hours.\n\n6 hours have been added to your Eclipse.\n\n\n",
      'PROCEED TO ECLIPSE',
    ],
    [
      'the partner owed the reply',
      { ...reset, pendingAirlock: pending('chat_auto_destroy', 'ada', 0) },
      'AUTO-DESTROYED',
      'Uh oh!\n\nThe timer ran out and the chat was automatically destroyed.\n\nNo worries, let us find you someone else.',
      'DISCOVER',
    ],
    ['an unknown reason', { ...reset, pendingAirlock: pending('other', 'ada', 3) }, '', '', ''],
  ])('when %s says so', async (_case, fields, title, text, button) => {
    const me = await fixture.user('Cleo', fields);
    // Cleo's uid exists only from here on, so the culprit is filled in now: 'me' becomes her own
    // uid and anything else becomes Ada's. The two auto-destroy rows depend on this, since the
    // text turns on whether the user or the partner owed the reply. The dotted key changes this
    // one field and keeps the reason and hours.
    fixture.service.backend.admin.update(`users/${me.uid}`, {
      'pendingAirlock.culprit': fields.pendingAirlock.culprit === 'me' ? me.uid : ada.uid,
    });
    await openScreen(me);
    expect(screen.getByTestId('header-title')).toHaveTextContent(title, asShown);
    expect(screen.getByTestId('pending-airlock-text')).toHaveTextContent(text, asShown);
    expect(screen.getByTestId('pending-airlock-button')).toHaveTextContent(button, asShown);
  });

  it('does nothing on the button for an unknown reason', async () => {
    const me = await fixture.user('Cleo', {
      pairStatus: 3,
      chatId: null,
      pendingAirlock: pending('other', 'ada', 3),
    });
    await openScreen(me);
    await press();
    // Not even the overlay may appear, as there is no action to wait for.
    expect(recorder.calls).toEqual([]);
    expect(fixture.doc(`users/${me.uid}`)?.pairStatus).toBe(3);
  });

  // Bob is the one sent to the airlock in both rows: once because Ada unpaired, with 3 hours, and
  // once because closeChat lets him owe the reply by default, with 6.
  it.each([
    ['a partner unpaired', 3, 'unpair' as const],
    ['the user owed the reply', 6, 'timeout' as const],
  ])('when %s, "Proceed to Eclipse" adds %s hours and opens ECLIPSE', async (_case, hours, how) => {
    await closeChat(how);
    await openScreen(bob);
    await press();
    // The overlay has to be closed before the route changes, or it would lie over the next screen.
    expect(recorder.calls).toEqual(['overlay', 'overlay closed', '/airlock']);
    expect(airlockOf(bob)).toEqual({
      phoneNumber: phoneOf(bob),
      airlockTime: hours,
      lastAirlockedAt: expect.any(Timestamp),
    });
    expect(fixture.doc(`users/${bob.uid}`)).toMatchObject({ pairStatus: 2, chatId: null });
    // Entering leaves the pending airlock in the user document, and the controller must still
    // offer both the user and the hours after it.
    expect(controller.user?.uid).toBe(bob.uid);
    expect(controller.pendingAirlock?.time).toBe(hours);
  });

  it('"Discover" resets the pairing and goes home without an airlock', async () => {
    // Bob owed the reply, so Ada is not at fault: her button leads home and her pending airlock is
    // cleared without any hours being counted.
    await closeChat('timeout', bob);
    await openScreen(ada);
    expect(screen.getByTestId('pending-airlock-button')).toHaveTextContent('DISCOVER');
    await press();
    expect(recorder.calls).toEqual(['overlay', 'overlay closed', '/home']);
    expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({
      pairStatus: 0,
      chatId: null,
      pendingAirlock: null,
    });
    expect(airlockOf(ada)).toBeNull();
  });

  it('waits for the session to hold the pending airlock when the chat left first', async () => {
    // Opened while Bob is still paired, so his document holds no pending airlock yet and the
    // screen can only show the loader.
    await openScreen(bob);
    expect(controller.state.status).toBe('waiting');
    expect(screen.getByTestId('loader')).toBeTruthy();

    await act(() => closeChat('unpair'));
    await waitFor(() => expect(screen.getByTestId('header-title')).toHaveTextContent('UNPAIRED'));
    // Read once: a later change of the user document leaves the screen as it was.
    fixture.service.backend.admin.update(`users/${bob.uid}`, { pendingAirlock: null });
    await act(() => session.loadCurrentUser());
    // Gives a late change time to reach the screen; checking at once would pass even if the screen
    // did follow the document.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('header-title')).toHaveTextContent('UNPAIRED');
    expect(recorder.calls).toEqual([]);
  });

  // Status 3 with nothing owed would leave the user stuck, as no pending airlock is coming. The
  // screen therefore resets the pairing by itself, without a press, unlike the waiting case above,
  // where the user is still paired.
  it('resets the pairing and goes home when the user is held there with nothing owed', async () => {
    const me = await fixture.user('Cleo', { pairStatus: 3, chatId: null, pendingAirlock: null });
    await openScreen(me);
    await waitFor(() => expect(recorder.calls).toEqual(['overlay', 'overlay closed', '/home']));
    expect(fixture.doc(`users/${me.uid}`)).toMatchObject({ pairStatus: 0, pendingAirlock: null });
    expect(airlockOf(me)).toBeNull();
  });

  // The user is given as a function because this table is built before beforeEach has assigned ada
  // and bob; plain values would be undefined. Bob's button writes to airlocks after an unpair, and
  // Ada's resets her user document after a timeout.
  it.each([
    ['the airlock entry', 'airlocks', 'unpair' as const, () => bob],
    ['the reset', 'users', 'timeout' as const, () => ada],
  ])('stays, for another try, when %s fails', async (_case, collection, how, who) => {
    const user = who();
    await closeChat(how);
    await openScreen(user);
    // Refuses writes to this collection until the returned function is called, so both tries run
    // on the same open screen.
    const allow = fixture.service.refuseWrites(collection);
    await press();
    // The overlay closes on failure too, but no route follows, so the user still has the button.
    expect(recorder.calls).toEqual(['overlay', 'overlay closed']);
    expect(recorder.errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    // For the airlock entry this also shows that the user update is undone with the refused
    // airlock write, as both belong to one transaction. Otherwise the second try would find the
    // user already entered and count no hours.
    expect(fixture.doc(`users/${user.uid}`)?.pairStatus).toBe(3);

    allow();
    await press();
    // Skips the two calls of the failed try. The route differs between the rows, so any string
    // will do.
    expect(recorder.calls.slice(2)).toEqual(['overlay', 'overlay closed', expect.any(String)]);
  });
});

/**
 * Has to stay a function declaration: the table of texts calls it while the suite is being set up,
 * before this line runs, and a const would not be ready by then.
 */
function pending(reason: string, culprit: string, time: number): DocumentData {
  return { time, reason, culprit, partnerId: culprit, partnerName: 'Ada Lovelace' };
}
