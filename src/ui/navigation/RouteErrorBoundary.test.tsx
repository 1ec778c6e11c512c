/*
 * Checks how a route behaves when the code of its page cannot be loaded: the error is reported, a
 * dialog covers the route, and it goes away after a successful retry or with the route itself.
 * `openLaterOffline` brings a test to the point where the dialog is showing. The flag `online`
 * decides the outcome of each load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordCrashReports } from '@/platform/crashReporter/testing';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { AppNavigator } from './AppNavigator';
import { AppStack } from './AppStack';
import { lazyPage } from './lazyPage';
import { routeEntries } from './routeEntries';
import type { RouteTable } from './routeTypes';

type Routes = { '/start': undefined; '/later': undefined };

function Later() {
  return <Text>later</Text>;
}

let online: boolean;
let recorded: unknown[];
let undo: () => void;

beforeEach(() => {
  online = false;
  recorded = [];
  const undoCrashReporter = recordCrashReports((error) => void recorded.push(error));
  // Silences `console.error`, where React logs errors that a boundary catches.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  undo = () => {
    quiet.mockRestore();
    undoCrashReporter();
  };
});

// The arrow reads `undo` when it runs; passing `undo` itself would hand over the still unset
// variable.
afterEach(() => undo());

/** The stack under the overlay layer, with "/later" opened while its page cannot load. */
async function openLaterOffline() {
  const LaterPage = lazyPage(async () => {
    // The flag is read at each load, so a retry after `online` turns true succeeds with the same
    // page.
    if (!online) throw new Error('Failed to fetch the chunk (offline)');
    return Later;
  });
  const table = {
    '/start': {
      slideFrom: 'right',
      readArgs: () => undefined,
      page: () => <Text>start</Text>,
      fonts: [],
    },
    '/later': { slideFrom: 'right', readArgs: () => undefined, page: LaterPage, fonts: [] },
  } satisfies RouteTable<Routes, unknown>;
  const navigator = new AppNavigator<Routes, unknown>({
    routes: routeEntries<Routes, unknown>(table),
    initialRoute: '/start',
    routeContext: () => undefined,
  });
  const overlays = new OverlayController();
  render(
    <OverlayHost overlays={overlays}>
      <AppStack navigator={navigator} title="test" />
    </OverlayHost>,
  );
  // The asynchronous `act` lets the failed load settle. The push's own promise is dropped, as it
  // stays pending while the route is open.
  await act(async () => void navigator.pushNamed('/later'));
  expect(await screen.findByText('Oops!')).toBeTruthy();
  return { navigator, overlays };
}

it('shows "Oops!" over the route whose page fails to load, and the page once "Retry" loads it', async () => {
  const { navigator } = await openLaterOffline();
  expect(screen.queryByText('later')).toBeNull();
  // The failed route stays on the stack, so a retry can fill it in place.
  expect(navigator.stackNames()).toEqual(['/start', '/later']);
  expect(recorded).toEqual([
    expect.objectContaining({ message: expect.stringContaining('offline') }),
  ]);

  online = true;
  fireEvent.press(screen.getByText('RETRY'));
  expect(await screen.findByText('later')).toBeTruthy();
  expect(screen.queryByText('Oops!')).toBeNull();
});

it('takes its "Oops!" away with the route when the route leaves', async () => {
  const { navigator, overlays } = await openLaterOffline();
  act(() => void navigator.pop());
  expect(navigator.stackNames()).toEqual(['/start']);
  // No `onReset` was given and `pop` would not run it, so the dialog has to close along with its
  // route.
  expect(overlays.modals).toHaveLength(0);
  expect(screen.getByText('start')).toBeTruthy();
});
