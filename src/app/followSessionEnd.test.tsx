/*
 * Checks what followSessionEnd does when a session ends on another device, when the logout is made
 * here, and when no session existed at the start. The first two cases share a mounted settings
 * harness that is signed in. The last builds its own shell on a fresh backend, because it has to
 * begin signed out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend } from '../../server/testing';
import { mountSettings, type SettingsHarness } from '@/account/settings/testing';
import { currentBackend } from '@/backend/current';
import { memorySessionStore } from '@/backend/local';
import { PRIVATE_KEY_ENTRY } from '@/pairing_chat/crypto/privateKeyEntry';
import { crashReporter } from '@/platform/crashReporter';
import { createAppShell } from './appShell';
import { followSessionEnd } from './followSessionEnd';
import { stubbedAppRoutes } from './routes/testing';
import { ShellView } from './ShellView';

describe('a session that ends elsewhere', () => {
  let harness: SettingsHarness;
  let stopFollowing: () => void;

  beforeEach(async () => {
    harness = await mountSettings();
    // The harness carries the navigator and session that followSessionEnd reads, so it stands in
    // for the app shell.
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
    // The store is filled before the device is created, so that device starts with this session's
    // token instead of signing in itself.
    sessionStore.save({ token, user });
    return service.backend.newDevice({ sessionStore });
  }

  it('leaves SETTINGS for sign-in and forgets the key, the session and the crash tag', async () => {
    const { navigator, storage, session, crashUserIds, recordedErrors } = harness;
    const elsewhere = await sameSessionElsewhere();
    // The sign-out happens only on the other device, so whatever changes here must come through
    // the auth listener.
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
    // The logout has already put "/sms-page" on top, so the listener returns early. A second
    // forgetting would add a second entry.
    expect(crashUserIds).toEqual(['']);
  });
});

describe('a start without a session', () => {
  it('is no ending: the splash alone opens sign-in, and nothing is forgotten', async () => {
    const server = await startTestBackend();
    // The backend is swapped before followSessionEnd runs, because that call fetches the current
    // backend to subscribe.
    const undoBackend = currentBackend.replace(server.newDevice());
    const crashUserIds: string[] = [];
    const undoCrashReporter = crashReporter.replace({
      recordError: () => undefined,
      recordInterfaceErrors: () => undefined,
      setUserId: async (id) => void crashUserIds.push(id),
    });
    const shell = createAppShell(stubbedAppRoutes(['/splash']));
    // The listener's first call finds signedIn still null, so a null user does not count as an
    // ending.
    const stopFollowing = followSessionEnd(shell);
    try {
      render(<ShellView shell={shell} />);
      await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/sms-page']));
      expect(crashUserIds).toEqual([]);
    } finally {
      // Cleanup runs even when an expectation fails, so the replaced backend and crash reporter do
      // not leak into later tests.
      stopFollowing();
      undoCrashReporter();
      undoBackend();
      await server.close();
    }
  });
});
