import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Chat } from '@/data/records';
import { connectivity } from '@/platform/connectivity';
import { OverlayContext } from '@/ui/overlay/OverlayContext';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { createPair } from '@/pairing_chat/pairing/createPair';
import { noActions } from '@/pairing_chat/testing/chatScreenFixture';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { ChatController } from './ChatController';
import { ChatScreen } from './ChatPage';

// The screen follows a real backend whose snapshots arrive on their own, outside any act().
declare const globalThis: { IS_REACT_ACT_ENVIRONMENT: boolean };
const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

let fixture: PairingFixture;
let ada: TestUser;
let chat: Chat;
let controller: ChatController;
let undoConnectivity: () => void;

beforeEach(async () => {
  fixture = await startPairingFixture();
  ada = await fixture.user('Ada Lovelace', { photoUrls: ['http://photos.test/ada.jpg'] });
  const bob = await fixture.user('Bob Builder', { photoUrls: ['http://photos.test/bob.jpg'] });
  fixture.actAs(ada);
  fixture.likedBy(bob);
  chat = await createPair(bob.uid);
  undoConnectivity = connectivity.replace({ onChange: () => () => undefined });
  controller = new ChatController(chat.id as string, noActions);
  controller.start();
  render(
    <OverlayContext.Provider value={new OverlayController()}>
      <ChatScreen controller={controller} />
    </OverlayContext.Provider>,
  );
});

afterEach(async () => {
  controller.dispose();
  undoConnectivity();
  await fixture.close();
});

describe('ChatPage', () => {
  it('shows a new chat with its pair, names and flags, and a message once sent', async () => {
    expect(screen.getByTestId('loader')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Say hello...')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Ada & Bob')).toBeTruthy());
    expect(screen.getByText(`PAIR#${chat.pairNumber}`)).toBeTruthy();
    expect(screen.getAllByTestId('svg:assets/flag_outlined.svg')).toHaveLength(3);

    fireEvent.changeText(screen.getByTestId('message-input'), 'Hello Bob 😀');
    await act(async () => {
      fireEvent.press(screen.getByTestId('send-button'));
    });
    await waitFor(() => expect(screen.getByText('Hello Bob 😀')).toBeTruthy());
    expect(screen.queryByText('Say hello...')).toBeNull();
  });

  it('shows the reply box after a long press and closes it again', async () => {
    await waitFor(() => expect(screen.getByText('Say hello...')).toBeTruthy());
    await act(() => controller.sendMessage('Quote me'));
    await waitFor(() => expect(screen.getByText('Quote me')).toBeTruthy());
    const [sent] = controller.state.status === 'ready' ? controller.state.messages : [];
    fireEvent(screen.getByTestId(`bubble:${sent.id}`), 'longPress');
    expect(screen.getByTestId('reply-box')).toHaveTextContent('Quote me');
    fireEvent.press(screen.getByTestId('reply-box-close'));
    expect(screen.queryByTestId('reply-box')).toBeNull();
  });

  it('shows the raised flags of the signed-in member', async () => {
    fixture.service.backend.admin.update(`chats/${chat.id}`, { [`users.${ada.uid}.redflags`]: 2 });
    await waitFor(() =>
      expect(screen.getByTestId('red-flag-2')).toHaveProp('accessibilityState', { checked: true }),
    );
    expect(screen.getByTestId('red-flag-3')).toHaveProp('accessibilityState', { checked: false });
    await act(async () => {
      fireEvent.press(screen.getByTestId('red-flag-2'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('red-flag-2')).toHaveProp('accessibilityState', { checked: false }),
    );
    expect(screen.getByTestId('red-flag-1')).toHaveProp('accessibilityState', { checked: true });
  });
});
