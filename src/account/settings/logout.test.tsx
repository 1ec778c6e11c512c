/*
 * Checks what a logout clears and in what order its steps may fail. The user is first marked
 * unavailable; only when that succeeds are the key, the sign-in and the session dropped and the
 * sign-in page shown. The tests press the real button on a mounted page and then look at the
 * document, the device and the navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserPairStatus } from '@/data/records/UserPairStatus';
import { PRIVATE_KEY_ENTRY } from '@/pairing_chat/crypto/privateKeyEntry';
import { mountSettings, type SettingsHarness } from './testing';

let harness: SettingsHarness;

afterEach(async () => {
  await harness?.close();
  jest.restoreAllMocks();
});

async function pressLogout() {
  await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
}

describe('Logout', () => {
  it('marks the user unavailable, forgets key, sign-in and session, and leaves only sign-in', async () => {
    harness = await mountSettings();
    const { navigator, device, storage, session, crashUserIds, userDoc, recordedErrors } = harness;
    expect(session.currentUser).not.toBeNull();
    await pressLogout();
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/sms-page']));
    expect(userDoc()?.pairStatus).toBe(UserPairStatus.unavailable);
    // Signing out is started but not awaited by `logout`, so the sign-in page can appear before it
    // is done.
    await waitFor(() => expect(device.auth.currentUser).toBeNull());
    expect(storage.entries.has(PRIVATE_KEY_ENTRY)).toBe(false);
    expect(session.currentUser).toBeNull();
    expect(crashUserIds).toEqual(['']);
    expect(harness.loadingOverlays()).toBe(0);
    expect(recordedErrors).toEqual([]);
  });

  it('records a key deletion that fails, and logs out all the same', async () => {
    harness = await mountSettings();
    // The same error object is expected in the records below, which shows that it was reported
    // unchanged and only once.
    const refusal = new Error('The keychain is locked');
    jest.spyOn(harness.storage, 'deleteItem').mockRejectedValue(refusal);
    await pressLogout();
    await waitFor(() => expect(harness.navigator.stackNames()).toEqual(['/sms-page']));
    await waitFor(() => expect(harness.recordedErrors).toEqual([refusal]));
    await waitFor(() => expect(harness.device.auth.currentUser).toBeNull());
  });

  // Marking the user is the one step that can stop a logout. Its failure returns before anything
  // local is touched, so the key, the sign-in, the session and the page all stay.
  it('leaves the person signed in on SETTINGS when the user cannot be marked unavailable', async () => {
    harness = await mountSettings();
    const { service, navigator, device, storage, session, crashUserIds, userDoc } = harness;
    // Set after mounting, so the page still loads and only the logout's write fails.
    service.refuseWrites('users');
    await pressLogout();
    await waitFor(() => expect(harness.recordedErrors).toHaveLength(1));
    expect(harness.loadingOverlays()).toBe(0);
    expect(navigator.stackNames()).toEqual(['/splash', '/settings']);
    expect(userDoc()?.pairStatus).toBe(UserPairStatus.unpaired);
    expect(device.auth.currentUser).not.toBeNull();
    expect(storage.entries.has(PRIVATE_KEY_ENTRY)).toBe(true);
    expect(session.currentUser).not.toBeNull();
    expect(crashUserIds).toEqual([]);
  });
});
