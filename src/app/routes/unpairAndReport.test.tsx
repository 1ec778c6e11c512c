/*
 * Follows the unpair and report pages through the mounted app shell, from a fresh pair of two
 * users to the stored records. The setup pushes 'unpair-page' with the new chat above the stubbed
 * '/splash', and each test then leaves by a different way. Unpairing shows as '/airlock' alone on
 * the stack and, where the record is checked, `pairStatus` 2 on the acting user.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createPair } from '@/pairing_chat/pairing/createPair';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { createAppShell, type AppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { stubbedAppRoutes } from './testing';

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let shell: AppShell;

beforeEach(async () => {
  fixture = await startPairingFixture();
  ada = await fixture.user('Ada Lovelace');
  bob = await fixture.user('Bob Builder');
  fixture.actAs(ada);
  fixture.likedBy(bob);
  // The pair comes first because the route takes the Chat record itself as its argument.
  const chat = await createPair(bob.uid);
  shell = createAppShell(stubbedAppRoutes(['unpair-page', 'report-page']));
  render(<ShellView shell={shell} />);
  act(() => void shell.navigator.pushNamed('unpair-page', chat));
  // The page shows once its fonts are loaded.
  await screen.findByTestId('unpair-and-report-button');
});

afterEach(async () => {
  await act(async () => {
    shell.overlays.snackBar?.handle.close();
    shell.session.dispose();
    await fixture.close();
  });
});

/**
 * The async `act` lets promises that a press starts settle before the next line, though longer
 * work still needs `waitFor`.
 */
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('"Unpair and Report"', () => {
  it('reports the partner on the report page, then unpairs into ECLIPSE', async () => {
    await tap('unpair-and-report-button');
    expect(shell.navigator.stackNames()).toEqual(['/splash', 'unpair-page', 'report-page']);
    fireEvent.changeText(screen.getByTestId('report-observation'), 'Rude');
    await tap('send-report-button');

    // The three-page stack shrinks to one, so neither the report page nor the unpair page can be
    // returned to.
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/airlock']));
    expect(fixture.service.backend.admin.query('reports').map(([, data]) => data)).toEqual([
      expect.objectContaining({ reportedId: bob.uid, reporterId: ada.uid, chatId: '' }),
    ]);
    expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({
      pairStatus: 2,
      blacklisted: [bob.uid],
    });
    expect(shell.overlays.modals).toEqual([]);
  });

  it('unpairs too when the report page is left by its back arrow', async () => {
    await tap('unpair-and-report-button');
    // Leaving without sending takes the same way on to '/airlock'; only the report is absent.
    await tap('header-left-button-rounded');
    await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/airlock']));
    expect(fixture.service.backend.admin.query('reports')).toEqual([]);
  });
});

it('the unpair page’s back arrow returns to the chat', async () => {
  await tap('header-left-button-rounded');
  expect(shell.navigator.stackNames()).toEqual(['/splash']);
  // `pairStatus` still 1 on the partner shows that going back left the pair in place; unpairing
  // puts 2 on the acting user's record.
  expect(fixture.doc(`users/${bob.uid}`)).toMatchObject({ pairStatus: 1 });
});

it('"Unpair" goes into ECLIPSE without the report page', async () => {
  await tap('unpair-button');
  await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/airlock']));
  expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({ pairStatus: 2 });
});
