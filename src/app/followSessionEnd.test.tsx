import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mountSettings, type SettingsHarness } from '@/account/settings/testing';
import { memorySessionStore } from '@/backend/local';
import { PRIVATE_KEY_ENTRY } from '@/pairing_chat/crypto/privateKeyEntry';
import { followSessionEnd } from './followSessionEnd';

let harness: SettingsHarness;
let stopFollowing: () => void;

beforeEach(async () => {
  harness = await mountSettings();
  stopFollowing = followSessionEnd(harness);
});

afterEach(async () => {
  stopFollowing();
  await harness.close();
});

/** Another tab or device holding the same session. */
async function sameSessionElsewhere() {
  const { device, service } = harness;
  const token = await device.auth.getIdToken();
  const user = device.auth.currentUser;
  if (token === null || user === null) throw new Error('The device is not signed in');
  const sessionStore = memorySessionStore();
  sessionStore.save({ token, user });
  return service.backend.newDevice({ sessionStore });
}

describe('a session that ends elsewhere', () => {
  it('leaves SETTINGS for sign-in and forgets the key, the session and the crash tag', async () => {
    const { navigator, storage, session, crashUserIds, recordedErrors } = harness;
    const elsewhere = await sameSessionElsewhere();
    await act(() => elsewhere.auth.signOut());
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/sms-page']));
    expect(storage.entries.has(PRIVATE_KEY_ENTRY)).toBe(false);
    expect(session.currentUser).toBeNull();
    expect(crashUserIds).toEqual(['']);
    expect(recordedErrors).toEqual([]);
  });

  it('leaves the logout made here to itself: one sign-in page, one forgetting', async () => {
    const { navigator, crashUserIds, device } = harness;
    await act(async () => fireEvent.press(screen.getByTestId('settings-logout')));
    await waitFor(() => expect(device.auth.currentUser).toBeNull());
    expect(navigator.stackNames()).toEqual(['/sms-page']);
    expect(crashUserIds).toEqual(['']);
  });
});
