// Test harness: the app's shell (route table, navigator, overlay host, session) started signed
// out, so the splash opens the sign-in route; against the in-process
// local backend. Only device parts are stood in for: the phone's own SMS handling, push
// messaging (served by the backend, as in the browser), crash reporting, the network clock, the
// locale and the system back action.
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { startTestBackend, type TestBackend } from '../../../server/testing';
import { setBackend } from '../../backend/current';
import type { LocalBackend } from '../../backend/local';
import type { Auth, Backend, VerifyPhoneHandlers } from '../../backend/port';
import { installNodeCrypto } from '../../pairing_chat/crypto/testing';
import { crashReporter } from '../../platform/crashReporter';
import { locale } from '../../platform/locale';
import { networkClock } from '../../platform/networkClock';
import { pushMessaging } from '../../platform/pushMessaging';
// The browser's push messaging: the token of the local backend's connection.
import { devicePushMessaging as backendPushMessaging } from '../../platform/pushMessaging/devicePushMessaging.web';
import { createAppShell } from '../../app/appShell';
import { appRoutes } from '../../app/routes/appRoutes';
import { AppStack } from '../../ui/navigation/AppStack';
import type { RouteEntry } from '../../ui/navigation/routeTypes';
import { OverlayHost } from '../../ui/overlay/OverlayHost';
import { SignInController } from './SignInController';

/**
 * How the phone handles the SMS: 'manual' reports what the backend reports (code sent, then the
 * auto-retrieval time-out); 'noTimeout' never reports the time-out (as iOS); 'instant' verifies
 * the number by itself, without a code-sent report.
 */
export type PhoneSmsHandling = 'manual' | 'noTimeout' | 'instant';

function phoneAuth(device: LocalBackend, server: TestBackend, handling: PhoneSmsHandling): Backend {
  if (handling === 'manual') return device;
  const auth: Auth = Object.create(device.auth);
  auth.verifyPhoneNumber = (phoneNumber, options, handlers: VerifyPhoneHandlers) => {
    const credentialFor = (id: string) =>
      device.auth.phoneCredential(id, server.smsCode(phoneNumber) ?? '');
    return device.auth.verifyPhoneNumber(phoneNumber, options, {
      ...handlers,
      codeSent: (id) => {
        if (handling === 'instant') handlers.verified(credentialFor(id));
        else handlers.codeSent(id);
      },
      autoRetrievalTimeout: (id) => {
        if (handling !== 'noTimeout') handlers.autoRetrievalTimeout(id);
      },
    });
  };
  return { ...device, auth };
}

/** The app's route table, with every screen but the splash and sign-in shown as its name. */
const routes: RouteEntry[] = appRoutes.map((entry) =>
  entry.name === '/splash' || entry.name === '/sms-page'
    ? entry
    : {
        ...entry,
        build: (settings) => ({
          ...entry.build(settings),
          Page: () => <Text>{entry.name}</Text>,
          createController: null,
        }),
      },
);

export interface SignInHarnessOptions {
  readonly smsHandling?: PhoneSmsHandling;
}

type BackListener = () => boolean | null | undefined;

/** Collects the system back listeners, so a test can press back as Android does. */
function captureBackListeners(): BackListener[] {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return listeners;
}

export async function mountSignIn(options: SignInHarnessOptions = {}) {
  const backListeners = captureBackListeners();
  const server = await startTestBackend();
  const device = server.newDevice();
  setBackend(phoneAuth(device, server, options.smsHandling ?? 'manual'));
  const crypto = installNodeCrypto();
  const recordedErrors: unknown[] = [];
  const crashUserIds: string[] = [];
  const undo = [
    networkClock.replace({ now: async () => new Date() }),
    locale.replace({ regionCode: () => 'US' }),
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
  const { session, overlays, navigator } = createAppShell(routes);
  render(
    <OverlayHost overlays={overlays}>
      <AppStack navigator={navigator} title="KAVRO" />
    </OverlayHost>,
  );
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
    /** The system back action: the newest listener first; false when nobody took it. */
    pressBack: () => {
      let taken = false;
      act(() => {
        taken = [...backListeners].reverse().some((listener) => listener() === true);
      });
      return taken;
    },
    loadingOverlays: () => overlays.modals.filter((entry) => entry.kind === 'loading').length,
    async close() {
      await act(async () => {
        // Unmounting does not end the route; its controller's timers must not outlive the test.
        controller.dispose();
        session.dispose();
        for (const step of undo.reverse()) step();
        crypto.restore();
        setBackend(null);
        await server.close();
      });
    },
  };
}

export type SignInHarness = Awaited<ReturnType<typeof mountSignIn>>;
