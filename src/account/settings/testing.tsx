// Test harness: the app's shell with the real SETTINGS route (every other route a stub) opened
// above a stub of the splash, for a person signed in on the in-process local backend. Only
// device parts are stood in for: secure storage, the URL opener, crash reporting and the
// system back action.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { DocumentData } from '@/backend/port';
import { createAppShell } from '@/app/appShell';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';
import { startServiceTest } from '@/data/testing';
import { PRIVATE_KEY_ENTRY } from '@/pairing_chat/crypto/privateKeyEntry';
import { installNodeCrypto } from '@/pairing_chat/crypto/testing';
import { crashReporter } from '@/platform/crashReporter';
import { urlOpener } from '@/platform/urlOpener';
import { captureBackListeners } from '@/ui/navigation/testing';
import { SettingsController } from './SettingsController';

export const SETTINGS_PHONE = '+15555550142';

export interface SettingsHarnessOptions {
  /** The users document; null for none. */
  readonly user?: DocumentData | null;
}

/**
 * Builds a signed-in settings page step by step: backend and account first, then the users
 * document and stored key, then the replaced platform parts, and rendering last, so that the page
 * finds its data in place when it starts. The caller owns the result and has to await close,
 * because the replacements stay in force until then.
 */
export async function mountSettings(options: SettingsHarnessOptions = {}) {
  const back = captureBackListeners();
  const service = await startServiceTest();
  const { device, account } = await service.signIn(SETTINGS_PHONE);
  const { uid } = account;
  const admin = service.backend.admin;
  // Leaving the option out gives the default person, while an explicit null writes no document; a
  // plain ?? would merge the two cases.
  const user = options.user === undefined ? { fullName: 'Ada', pairStatus: 0 } : options.user;
  if (user !== null) admin.set(`users/${uid}`, user);
  const crypto = installNodeCrypto();
  crypto.storage.entries.set(PRIVATE_KEY_ENTRY, 'the private key');
  const recordedErrors: unknown[] = [];
  const crashUserIds: string[] = [];
  const opened: string[] = [];
  // Each entry puts one replaced part back; close runs them all.
  const undo = [
    back.undo,
    crypto.restore,
    urlOpener.replace({ open: async (url) => void opened.push(url) }),
    crashReporter.replace({
      recordError: (error) => void recordedErrors.push(error),
      recordInterfaceErrors: () => undefined,
      setUserId: async (id) => void crashUserIds.push(id),
    }),
  ];
  const shell = createAppShell(stubbedAppRoutes(['/settings']));
  const { session, overlays, navigator } = shell;
  render(<ShellView shell={shell} />);
  await act(() => session.loadCurrentUser());
  act(() => void navigator.pushNamed('/settings'));
  await screen.findByTestId('settings-page');
  // The stubbed splash sits at index 0 of the stack, so the pushed page is at 1. The instanceof
  // check also narrows the type for the callers.
  const controller = navigator.instanceAt(1)?.controller();
  if (!(controller instanceof SettingsController)) throw new Error('"/settings" has no controller');
  // With a null user this wait is skipped, so such a test gets the controller in whatever loading
  // state it has by then.
  if (user !== null) await waitFor(() => expect(controller.isLoading).toBe(false));

  return {
    service,
    admin,
    device,
    uid,
    session,
    overlays,
    navigator,
    controller,
    storage: crypto.storage,
    recordedErrors,
    crashUserIds,
    opened,
    userDoc: () => admin.get(`users/${uid}`),
    pressBack: back.pressBack,
    loadingOverlays: () => overlays.modals.filter((entry) => entry.kind === 'loading').length,
    dialogs: () => overlays.modals.filter((entry) => entry.kind === 'dialog').length,
    async close() {
      // Interface parts go first and the backend last, so nothing on screen outlives the service
      // it reads from. The modal list is copied before the loop because closing an entry may
      // change it, and the replacements are undone newest first.
      await act(async () => {
        overlays.snackBar?.handle.close();
        for (const entry of [...overlays.modals]) entry.close();
        session.dispose();
        for (const step of undo.reverse()) step();
        await service.close();
      });
    },
  };
}

export type SettingsHarness = Awaited<ReturnType<typeof mountSettings>>;
