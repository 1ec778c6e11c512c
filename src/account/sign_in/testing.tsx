// Test harness: the app's shell (route table, navigator, overlay host, session) started signed
// out, so the splash opens the sign-in route; against the in-process
// local backend. Only device parts are stood in for: the phone's own SMS handling, push
// messaging (served by the backend, as in the browser), crash reporting, the network clock, the
// locale and the system back action.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../server/testing';
import { currentBackend } from '@/backend/current';
import type { LocalBackend } from '@/backend/local';
import type { Auth, Backend, VerifyPhoneHandlers } from '@/backend/port';
import { installNodeCrypto } from '@/pairing_chat/crypto/testing';
import { crashReporter } from '@/platform/crashReporter';
import { locale } from '@/platform/locale';
import { networkClock } from '@/platform/networkClock';
import { pushMessaging } from '@/backend/pushMessaging';
// The browser's push messaging: the token of the local backend's connection.
import { devicePushMessaging as backendPushMessaging } from '@/backend/pushMessaging/devicePushMessaging.web';
import { createAppShell } from '@/app/appShell';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';
import { captureBackListeners } from '@/ui/navigation/testing';
import { SignInController } from './SignInController';

/**
 * How the phone handles the SMS: 'manual' reports what the backend reports (code sent, then the
 * auto-retrieval time-out); 'noTimeout' never reports the time-out (as iOS); 'instant' verifies
 * the number by itself, without a code-sent report; 'autoRead' reports the code sent and reads
 * the SMS by itself when the test calls `readSms`.
 */
export type PhoneSmsHandling = 'manual' | 'noTimeout' | 'instant' | 'autoRead';

function phoneAuth(device: LocalBackend, server: TestBackend, handling: PhoneSmsHandling) {
  let readSms = (): void => {
    throw new Error('No SMS to read: use smsHandling "autoRead" and send a code first');
  };
  if (handling === 'manual') return { backend: device as Backend, readSms: () => readSms() };
  const auth: Auth = Object.create(device.auth);
  auth.verifyPhoneNumber = (phoneNumber, options, handlers: VerifyPhoneHandlers) => {
    const credentialFor = (id: string) =>
      device.auth.phoneCredential(id, server.smsCode(phoneNumber) ?? '');
    return device.auth.verifyPhoneNumber(phoneNumber, options, {
      ...handlers,
      codeSent: (id) => {
        if (handling === 'instant') return handlers.verified(credentialFor(id));
        handlers.codeSent(id);
        if (handling === 'autoRead') readSms = () => handlers.verified(credentialFor(id));
      },
      autoRetrievalTimeout: (id) => {
        if (handling !== 'noTimeout') handlers.autoRetrievalTimeout(id);
      },
    });
  };
  return { backend: { ...device, auth } as Backend, readSms: () => readSms() };
}

export interface SignInHarnessOptions {
  readonly smsHandling?: PhoneSmsHandling;
  /** The device locale's country; null for a locale without one. */
  readonly regionCode?: string | null;
}

export async function mountSignIn(options: SignInHarnessOptions = {}) {
  const back = captureBackListeners();
  const server = await startTestBackend();
  const device = server.newDevice();
  const phone = phoneAuth(device, server, options.smsHandling ?? 'manual');
  const crypto = installNodeCrypto();
  const recordedErrors: unknown[] = [];
  const crashUserIds: string[] = [];
  const undo = [
    currentBackend.replace(phone.backend),
    crypto.restore,
    networkClock.replace({ now: async () => new Date() }),
    locale.replace({
      regionCode: () => (options.regionCode === undefined ? 'US' : options.regionCode),
    }),
    pushMessaging.replace(backendPushMessaging),
    crashReporter.replace({
      recordError: (error) => {
        recordedErrors.push(error);
      },
      recordInterfaceErrors: () => undefined,
      setUserId: async (uid) => {
        crashUserIds.push(uid);
      },
    }),
  ];
  const shell = createAppShell(stubbedAppRoutes(['/splash', '/sms-page']));
  const { session, overlays, navigator } = shell;
  render(<ShellView shell={shell} />);
  // Nobody is signed in yet: the splash hands over to sign-in.
  await screen.findByTestId('sign-in-page');
  const controller = navigator.instanceAt(0)?.controller();
  if (!(controller instanceof SignInController)) throw new Error('"/sms-page" has no controller');

  return {
    server,
    device,
    session,
    overlays,
    navigator,
    controller,
    storage: crypto.storage,
    recordedErrors,
    crashUserIds,
    /** The phone reads the newest SMS by itself ('autoRead'). */
    readSms: () => act(() => phone.readSms()),
    /** Waits for the stack to become `names`; a run makes an RSA key pair, so allow time. */
    landsOn: (names: readonly string[]) =>
      waitFor(() => expect(navigator.stackNames()).toEqual(names), { timeout: 10_000 }),
    /** The system back action: the newest listener first; false when nobody took it. */
    pressBack: back.pressBack,
    loadingOverlays: () => overlays.modals.filter((entry) => entry.kind === 'loading').length,
    async close() {
      await act(async () => {
        // Unmounting does not end the route; its controller's timers must not outlive the test.
        controller.dispose();
        overlays.snackBar?.handle.close();
        session.dispose();
        for (const step of undo.reverse()) step();
        await server.close();
      });
    },
  };
}

export type SignInHarness = Awaited<ReturnType<typeof mountSignIn>>;
