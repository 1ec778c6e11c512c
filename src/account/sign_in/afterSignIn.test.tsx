/*
 * Runs the controller's afterSignIn against an in-process backend and checks where the person
 * lands, what is stored for the account, and how a failure is shown and retried. Each test starts
 * from a fresh harness whose device is already signed in, seeds documents through the server's
 * admin access, runs the routing, then reads back the navigator stack, the documents and the
 * recorded errors. Seeding has to come first, because the users document is loaded during that
 * run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Timestamp, type DocumentData } from '@/backend/port';
import { ChatKeyStore, publicKeyPem } from '@/pairing_chat/crypto';
import { mountSignIn, type SignInHarness } from './testing';

const phoneNumber = '+447400123456';
const hourMs = 3_600_000;

let harness: SignInHarness;
let uid: string;

// Signs in at the backend directly, skipping the phone and code steps, so the controller still
// stands on the sign-in page when a test begins.
beforeEach(async () => {
  harness = await mountSignIn();
  uid = (await harness.server.signIn(harness.device, phoneNumber)).uid;
});

// Spies outlive a test unless restored; a createKeyPair spy left in place would carry its call
// count into the next one.
afterEach(async () => {
  await harness.close();
  jest.restoreAllMocks();
});

/**
 * The status, key and access time differ from what the presence update writes, so each of those
 * writes shows up as a change.
 */
const pairedUser: DocumentData = {
  fullName: 'Ada',
  pairStatus: 1,
  chatId: 'chat-1',
  publicKey: 'the old key',
  lastAccess: Timestamp.fromMillis(0),
  pendingAirlock: null,
};

/**
 * Dates the start so that the three hours end msFromNow from now: 60_000 means started 2 h 59 min
 * ago with a minute left, -1000 means over for a second. The 3 in airlockTime and the 3 in the
 * subtraction must stay equal.
 */
function airlockEndingIn(msFromNow: number): DocumentData {
  return {
    phoneNumber,
    airlockTime: 3,
    lastAirlockedAt: Timestamp.fromMillis(Date.now() - 3 * hourMs + msFromNow),
  };
}

async function signedIn() {
  await act(() => harness.controller.afterSignIn());
}

/** Starts the routing that fails; its promise settles only once a retry succeeds. */
async function signedInAndFailed() {
  // Not awaited: the promise stays pending while the dialog is up, so waiting for it here would
  // hang the test.
  act(() => void harness.controller.afterSignIn());
  return screen.findByTestId('error-dialog');
}

describe('afterSignIn routes', () => {
  it('a number without a users document to onboarding, above the sign-in page', async () => {
    const createKeyPair = jest.spyOn(ChatKeyStore, 'createKeyPair');
    await signedIn();
    expect(harness.navigator.stackNames()).toEqual(['/sms-page', '/onboarding']);
    expect(harness.server.admin.get(`users/${uid}`)).toBeNull();
    // Without a users document the account step returns before it makes a key pair.
    expect(createKeyPair).not.toHaveBeenCalled();
    expect(harness.crashUserIds).toEqual([uid]);
  });

  // The stored status is what the start decision reads after a restart.
  it.each([
    ['no airlock', null, ['/home'], 0],
    ['an airlock that has run out', airlockEndingIn(-1000), ['/home'], 0],
    ['an airlock with time left', airlockEndingIn(60_000), ['/sms-page', '/airlock'], 2],
  ])('an existing account with %s', async (_case, airlock, stack, pairStatus) => {
    harness.server.admin.set(`users/${uid}`, pairedUser);
    // Airlocks are keyed by phone number, unlike the users documents, which are keyed by uid.
    if (airlock) harness.server.admin.set(`airlocks/${phoneNumber}`, airlock);
    await signedIn();
    expect(harness.navigator.stackNames()).toEqual(stack);
    // The seeded status is 1, so both 0 (unpaired) and 2 (airlock) prove that a write took place.
    expect(harness.server.admin.get(`users/${uid}`)?.pairStatus).toBe(pairStatus);
  });
});

describe('the presence update of an existing account', () => {
  it('writes exactly lastAccess, publicKey and pairStatus unpaired, and the private token', async () => {
    harness.server.admin.set(`users/${uid}`, pairedUser);
    const before = Date.now();
    await signedIn();

    const stored = harness.server.admin.get(`users/${uid}`) ?? {};
    // Compared as JSON, since values such as timestamps are objects and could differ by reference
    // while being equal.
    const changed = Object.keys(stored).filter(
      (key) => JSON.stringify(stored[key]) !== JSON.stringify(pairedUser[key]),
    );
    expect(changed.sort()).toEqual(['lastAccess', 'pairStatus', 'publicKey']);
    // The filter above walks the stored keys only, so a field dropped by the update would slip
    // past it; this comparison catches that.
    expect(Object.keys(stored).sort()).toEqual(Object.keys(pairedUser).sort());
    expect(stored.pairStatus).toBe(0);
    expect(stored.chatId).toBe('chat-1');
    expect(harness.server.admin.get(`privateUsers/${uid}`)).toEqual({
      fcmToken: await harness.device.messaging.getToken(),
    });
    expect((stored.lastAccess as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('publishes the public key of the private key now kept on the phone', async () => {
    harness.server.admin.set(`users/${uid}`, pairedUser);
    await signedIn();
    // Loads the pair back instead of catching it with a spy, so a pair that was published but not
    // kept fails here.
    const kept = await new ChatKeyStore().loadKeyPair();
    expect(kept).not.toBeNull();
    expect(harness.server.admin.get(`users/${uid}`)?.publicKey).toBe(publicKeyPem(kept!.publicKey));
  });
});

describe('a failure after sign-in', () => {
  beforeEach(() => {
    // A users document that the reader refuses: the first load fails.
    harness.server.admin.set(`users/${uid}`, { ...pairedUser, pairStatus: 9 });
  });

  it('is recorded and answered by "Oops!" with "Retry", which a tap outside leaves up', async () => {
    const dialog = await signedInAndFailed();
    expect(dialog).toHaveTextContent(/Oops!/);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('RETRY')).toBeTruthy();
    expect(harness.recordedErrors).toHaveLength(1);

    // The last barrier found belongs to the overlay drawn on top, which is the dialog.
    const barriers = screen.getAllByTestId('overlay-barrier');
    await act(async () => fireEvent.press(barriers[barriers.length - 1]));
    expect(screen.getByTestId('error-dialog')).toBeTruthy();
    expect(harness.navigator.stackNames()).toEqual(['/sms-page']);
  });

  it('starts nothing else while the dialog is up; "Retry" runs it again once it can succeed', async () => {
    const createKeyPair = jest.spyOn(ChatKeyStore, 'createKeyPair');
    await signedInAndFailed();
    // This second call has to settle while the dialog is still up. The error count staying at 1
    // shows that it did not run the failing load again.
    await act(() => harness.controller.afterSignIn());
    expect(harness.recordedErrors).toHaveLength(1);

    // Status 1 is one the reader accepts, so the repair must be stored before "Retry" is pressed.
    harness.server.admin.update(`users/${uid}`, { pairStatus: 1 });
    await act(async () => fireEvent.press(screen.getByText('RETRY')));
    await harness.landsOn(['/home']);
    // The first run failed at the load, before any key pair was made, so the one call comes from
    // the retry.
    expect(createKeyPair).toHaveBeenCalledTimes(1);
    expect(harness.server.admin.get(`users/${uid}`)?.pairStatus).toBe(0);
  });

  it('shows the dialog again when "Retry" meets the same failure', async () => {
    await signedInAndFailed();
    await act(async () => fireEvent.press(screen.getByText('RETRY')));
    // The second error proves that the retry ran; the dialog alone could still be the first one.
    await waitFor(() => expect(harness.recordedErrors).toHaveLength(2));
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
  });
});
