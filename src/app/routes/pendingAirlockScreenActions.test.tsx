/*
 * Checks that leaving the pending airlock through its button ends on '/home' alone. The setup
 * pairs two users, backdates the chat's last answer by 25 hours, runs autoDestroyChat on it, and
 * only then mounts the shell with the other screens stubbed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Timestamp } from '@/backend/port';
import { autoDestroyChat } from '@/pairing_chat/pairing/closeChat';
import { createPair } from '@/pairing_chat/pairing/createPair';
import { startPairingFixture, type PairingFixture } from '@/pairing_chat/testing/pairingFixture';
import { createAppShell, type AppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import { stubbedAppRoutes } from './testing';

let fixture: PairingFixture;
let shell: AppShell;

beforeEach(async () => {
  fixture = await startPairingFixture();
  const ada = await fixture.user('Ada Lovelace');
  const bob = await fixture.user('Bob Builder');
  fixture.actAs(ada);
  fixture.likedBy(bob);
  const chat = await createPair(bob.uid);
  // The reply window ran out while Bob owed the reply: Ada gets no airlock, only "Discover".
  fixture.service.backend.admin.update(`chats/${chat.id}`, {
    lastAnswerRecipient: bob.uid,
    lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - 25 * 3_600_000),
  });
  // Runs after the backdating, so that it meets the chat as already overdue.
  await autoDestroyChat(chat.id as string);
  shell = createAppShell(stubbedAppRoutes(['pendingAirlock']));
  // The stubbed splash has no controller that could load the user, so the test does it before the
  // pending airlock's controller receives the session.
  await shell.session.loadCurrentUser();
  render(<ShellView shell={shell} />);
});

afterEach(async () => {
  await act(async () => {
    shell.session.dispose();
    await fixture.close();
  });
});

it('"Discover" puts the home screen in the waiting screen\'s place, with nothing to go back to', async () => {
  act(() => shell.navigator.resetTo('pendingAirlock'));
  const discover = await screen.findByTestId('pending-airlock-button');
  expect(discover).toHaveTextContent('DISCOVER');
  await act(async () => fireEvent.press(discover));
  // `showHome` replaces only the top page; the list is ['/home'] because the reset above left
  // pendingAirlock alone on the stack.
  await waitFor(() => expect(shell.navigator.stackNames()).toEqual(['/home']));
});
