/*
 * Runs the splash's decision from a rendered shell down to a local test backend that holds the
 * account and its users document. Each test calls phone() first and start() second, because the
 * decision reads the current backend as soon as the splash is shown. landsOn() then waits for the
 * route that was chosen. Crash reports are collected in `recorded`, so a test can tell a clean
 * decision from one that failed on the way.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../../server/testing';
import { currentBackend } from '@/backend/current';
import type { DocumentData } from '@/backend/port';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { createAppShell, type AppShell } from '@/app/appShell';
import type { RouteName } from '@/app/routes/routeMap';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';

let server: TestBackend;
let recorded: unknown[];
let undoCrashReporter: () => void;
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before phone() has
 * replaced the backend.
 */
let undoBackend: () => void = () => undefined;

beforeEach(async () => {
  server = await startTestBackend();
  recorded = [];
  undoCrashReporter = recordCrashReports((error) => void recorded.push(error));
});

afterEach(async () => {
  undoCrashReporter();
  undoBackend();
  await server.close();
});

/** A phone on the local backend, signed in with a users document when one is given. */
async function phone(document?: DocumentData | 'no document'): Promise<string | null> {
  const device = server.newDevice();
  undoBackend = currentBackend.replace(device);
  // Three cases: no argument leaves the phone signed out, 'no document' signs in without writing a
  // record, and an object is stored under the new uid before the splash starts.
  if (document === undefined) return null;
  const { uid } = await server.signIn(device, '+15550001111');
  if (document !== 'no document') server.admin.set(`users/${uid}`, document);
  return uid;
}

function start(): AppShell {
  const shell = createAppShell(stubbedAppRoutes(['/splash']));
  render(<ShellView shell={shell} />);
  return shell;
}

/**
 * The stack must hold exactly this one name, which proves that the splash was replaced: a push
 * would leave ['/splash', '/chat'].
 */
async function landsOn(shell: AppShell, name: RouteName): Promise<void> {
  await waitFor(() => expect(shell.navigator.stackNames()).toEqual([name]));
  expect(screen.getByText(`stub ${name}`)).toBeTruthy();
}

describe('SplashController', () => {
  it('sends a signed-out phone to sign-in without loading a user', async () => {
    await phone();
    const shell = start();
    // Spying after the render is still in time, because the decision first awaits auth.ready() and
    // nothing is awaited between these two lines.
    const load = jest.spyOn(shell.session, 'loadCurrentUser');
    await landsOn(shell, '/sms-page');
    expect(load).not.toHaveBeenCalled();
  });

  // Statuses 0, 3 and 4 and a missing status all take the default branch of startRouteFor to
  // "/home"; only a null user gives "/onboarding". The empty `recorded` shows that no route was
  // reached through a failed first attempt.
  it.each([
    ['no users document', '/onboarding', 'no document'],
    ['paired', '/chat', { pairStatus: 1, chatId: 'chat-7' }],
    ['in the airlock', '/airlock', { pairStatus: 2 }],
    ['unpaired', '/home', { pairStatus: 0 }],
    ['pending airlock', '/home', { pairStatus: 3 }],
    ['unavailable', '/home', { pairStatus: 4 }],
    ['no pair status', '/home', { fullName: 'Ada' }],
  ] as const)('sends a user with %s to %s', async (_case, route, document) => {
    await phone(document);
    const shell = start();
    await landsOn(shell, route);
    expect(recorded).toEqual([]);
  });

  it('hands "/chat" exactly the chat id', async () => {
    await phone({ pairStatus: 1, chatId: 'chat-7' });
    const shell = start();
    await landsOn(shell, '/chat');
    // The argument is the bare string, not the user document or an object around the id.
    expect(shell.navigator.instanceAt(0)?.route.settings.arguments).toBe('chat-7');
  });

  // The first case fails in readChatId. A status of 9 would fall through to "/home" in
  // startRouteFor, so its error has to come earlier, from loading the document.
  it.each([
    ['a paired user has no chat id', { pairStatus: 1 }, TypeError],
    ['the document is malformed', { pairStatus: 9 }, Error],
  ])(
    'records the failure when %s, shows "Oops!", and "Retry" decides again',
    async (_case, document, error) => {
      const uid = await phone(document);
      const shell = start();
      await waitFor(() => expect(screen.getByText('Oops!')).toBeTruthy());
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(recorded).toEqual([expect.any(error)]);
      expect(shell.navigator.stackNames()).toEqual(['/splash']);

      // A tap beside the dialog must not close it, since closing is what starts the next attempt.
      fireEvent.press(screen.getByTestId('overlay-barrier'));
      expect(screen.getByText('Oops!')).toBeTruthy();

      // The document is mended before the press because the retry loads it anew; landing on
      // "/chat" shows that the first result was not reused.
      server.admin.set(`users/${uid}`, { pairStatus: 1, chatId: 'chat-8' });
      fireEvent.press(screen.getByText('RETRY'));
      await landsOn(shell, '/chat');
      expect(screen.queryByText('Oops!')).toBeNull();
    },
  );
});
