/*
 * Runs the real home page among stubbed routes and follows a pairing from one user's call to the
 * other's screen. Ada's `createPair` changes Bob's user document, his home screen reacts with the
 * PAIRED dialog, and closing that leaves the chat as the sole route. `actAs` decides whose calls
 * the shared fixture serves, so its order matters throughout. The last test calls a home action
 * directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { connectivity } from '@/platform/connectivity';
import { locationFacility } from '@/platform/location';
import { showPairedDialog } from '@/pairing_chat/pair_code/showPairedDialog';
import { createPair } from '@/pairing_chat/pairing/createPair';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { User } from '@/data/records';
import { createAppShell, type AppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { homeScreenActions } from './homeScreenActions';
import { stubbedAppRoutes } from './testing';

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let shell: AppShell;
let undo: (() => void)[];

beforeEach(async () => {
  fixture = await startPairingFixture();
  ada = await fixture.user('Ada Lovelace');
  bob = await fixture.user('Bob Builder', {
    photoUrls: ['http://local-backend.test/files/user/b/1'],
    active: true,
  });
  undo = [
    connectivity.replace({ onChange: () => () => undefined }),
    // No position: the home screen shows its help, and no list.
    locationFacility.replace({
      // Denied permission ends the location flow early, so the rejecting `currentPosition` should
      // not be reached.
      requestPermission: async () => 'denied',
      isServiceEnabled: async () => true,
      requestService: async () => true,
      currentPosition: () => Promise.reject(new Error('never asked')),
    }),
  ];
  fixture.actAs(bob);
  shell = createAppShell(stubbedAppRoutes(['/home']));
  // Bob must be the acting user by now, as the session loads whoever that is.
  await shell.session.loadCurrentUser();
  render(<ShellView shell={shell} />);
  act(() => shell.navigator.resetTo('/home'));
  await screen.findByTestId('home-location-help');
  // Covers the home page, so the tests show that it reacts even when it is not the top route.
  act(() => void shell.navigator.pushNamed('missionControl'));
});

afterEach(async () => {
  await act(async () => {
    shell.session.dispose();
    for (const step of undo.reverse()) step();
    await fixture.close();
  });
});

const kinds = () => shell.overlays.modals.map((entry) => entry.kind);
// Every overlay layer is marked modal, which hides the others from the queries.
const pairedDialogs = () =>
  screen.queryAllByTestId('paired-dialog', { includeHiddenElements: true }).length;

/** Ada pairs with Bob from her phone; Bob's home screen sees it in his user document. */
async function adaPairsWithBob(): Promise<string> {
  // Acts as Ada just for the pairing and then switches back, because what the mounted shell does
  // next belongs to Bob.
  fixture.actAs(ada);
  fixture.likedBy(bob);
  const chat = await createPair(bob.uid);
  fixture.actAs(bob);
  return chat.id as string;
}

describe('the home screen when its user is paired', () => {
  it('adds no PAIRED dialog to the one open already, waits for it, then opens the chat', async () => {
    // A placeholder for the compiler, which cannot see that the callback below assigns the real
    // dialog before it is used.
    let paired = { close: () => undefined as void };
    act(() => {
      paired = showPairedDialog(shell.overlays);
    });
    const chatId = await act(adaPairsWithBob);
    // A fixed wait, because the point is that nothing more happens: `waitFor` would pass at once
    // on the dialog that is already open.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pairedDialogs()).toBe(1);
    expect(shell.navigator.stackNames()).toEqual(['/home', 'missionControl']);

    act(() => paired.close());
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/chat']));
    expect(screen.getByText('stub /chat')).toBeTruthy();
    // The route's argument is the id of the chat Ada created, so the right chat opens and not just
    // any.
    expect(shell.navigator.instanceAt(0)?.route.settings.arguments).toBe(chatId);
    expect(kinds()).toEqual([]);
  });

  it('shows PAIRED above the PAIR NOW! overlay; the chat opening ends both', async () => {
    act(() => void shell.overlays.showLoadingOverlay());
    await act(adaPairsWithBob);
    await waitFor(() => expect(pairedDialogs()).toBe(1));
    // Bottom to top, so index 1 below is the PAIRED dialog and index 0 the loading overlay.
    expect(kinds()).toEqual(['loading', 'dialog']);

    act(() => shell.overlays.modals[1].close());
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/chat']));
    expect(kinds()).toEqual([]);
  });
});

it('replaces every route with the pending airlock when its user is sent there', async () => {
  // Written straight to the user document, so the home screen learns of it from its data and not
  // from a call in the app.
  act(() => fixture.service.backend.admin.update(`users/${bob.uid}`, { pairStatus: 3 }));
  await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['pendingAirlock']));
  expect(screen.getByText('stub pendingAirlock')).toBeTruthy();
});

it('answers the card menu once the report page it opened has closed', async () => {
  const user = new User({ uid: ada.uid });
  let answered = false;
  // Kept without awaiting it: the promise settles only after the pop below, so waiting here would
  // hang the test.
  const opened = homeScreenActions(shell)
    .openReportPage(user, () => undefined)
    .then(() => {
      answered = true;
    });
  await waitFor(() => expect(shell.navigator.stackNames()).toContain('report-page'));
  // Lets waiting promise callbacks run, so that an answer given too early would show in the next
  // check.
  await act(async () => undefined);
  expect(answered).toBe(false);
  act(() => void shell.navigator.pop());
  await act(() => opened);
  expect(answered).toBe(true);
});
