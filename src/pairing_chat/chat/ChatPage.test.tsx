/*
 * Drives the whole chat screen against a backend started afresh for each test, with two users
 * paired through createPair. The setup starts one controller and renders its screen, and the tests
 * then wait for snapshots to bring that screen up to date. Tests that need changed data or refused
 * reads open a second screen on the same chat and close it themselves. The shared controller, the
 * connectivity replacement and the backend are released after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { appStorePolicy } from '../../../server/rules/storeRules';
import { BackendError } from '@/backend/port';
import type { Chat } from '@/data/records';
import { messagesPath } from '@/data/storePaths';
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
/**
 * Read before beforeAll overwrites the flag, so that afterAll can put back what the environment
 * had.
 */
const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let chat: Chat;
let controller: ChatController;
let undoConnectivity: () => void;
/**
 * The fixture's policy reads this on each request, so a test can start refusing reads after the
 * setup has finished.
 */
let refuseMessageReads: boolean;
let openedProfiles: (string | null)[];

beforeEach(async () => {
  refuseMessageReads = false;
  openedProfiles = [];
  fixture = await startPairingFixture({
    // The app's own rules run first and may already reject the request. The extra refusal tests
    // the flag before it touches chat.id, because the setup sends requests while chat is not yet
    // assigned.
    policy: (request) => {
      appStorePolicy(request);
      const refused = refuseMessageReads && request.operation === 'read';
      if (refused && request.path.startsWith(messagesPath(chat.id as string))) {
        throw new BackendError('permission-denied', 'Not now');
      }
    },
  });
  ada = await fixture.user('Ada Lovelace', { photoUrls: ['http://photos.test/ada.jpg'] });
  bob = await fixture.user('Bob Builder', { photoUrls: ['http://photos.test/bob.jpg'] });
  // createPair receives just the partner's uid, so the acting user has to be Ada, and Bob's like
  // has to be in place, before it is called.
  fixture.actAs(ada);
  fixture.likedBy(bob);
  chat = await createPair(bob.uid);
  // This replacement ignores the listener and returns an unsubscribe that does nothing, so no
  // change of connectivity reaches the screen during a test.
  undoConnectivity = connectivity.replace({ onChange: () => () => undefined });
  controller = new ChatController(chat.id as string, {
    ...noActions,
    // Records the uid in place of opening a page; void drops the number that push returns.
    openProfilePreview: (user) => void openedProfiles.push(user.uid),
  });
  // The controller is started before the render, yet the first test still finds the loader, as the
  // snapshots have not arrived by then.
  controller.start();
  render(
    <OverlayContext.Provider value={new OverlayController()}>
      <ChatScreen controller={controller} />
    </OverlayContext.Provider>,
  );
});

afterEach(async () => {
  // The controller goes first, while the backend it follows is still open.
  controller.dispose();
  undoConnectivity();
  await fixture.close();
});

/** A second chat screen on the same chat, opened after the test changed the store. */
function openAnotherScreen() {
  // This controller gets plain noActions, so a photo tap here would not reach openedProfiles. The
  // caller must call close, because afterEach disposes just the shared controller, and should
  // query through view, as the first screen stays mounted.
  const opened = new ChatController(chat.id as string, noActions);
  opened.start();
  const view = render(
    <OverlayContext.Provider value={new OverlayController()}>
      <ChatScreen controller={opened} />
    </OverlayContext.Provider>,
  );
  return {
    view,
    // Unmounts before disposing, so no mounted component is left using a disposed controller.
    close() {
      view.unmount();
      opened.dispose();
    },
  };
}

describe('ChatPage', () => {
  it('shows a new chat with its pair, names and flags, the partner’s profile on a photo tap, and a message once sent', async () => {
    // These three checks run before the first await and therefore see the loading state: the
    // status bar is already hidden, but no flag is drawn yet.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('red-flag-1')).toBeNull();
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
    await waitFor(() => expect(screen.getByText('Say hello...')).toBeTruthy());
    // The names get a wait of their own, so the test assumes no order between them and the
    // messages.
    await waitFor(() => expect(screen.getByText('Ada & Bob')).toBeTruthy());
    expect(screen.getByText(`PAIR#${chat.pairNumber}`)).toBeTruthy();
    // Three outlined icons mean that none of the three flags is raised in a new chat.
    expect(screen.getAllByTestId('svg:assets/flag_outlined.svg')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('partner-photo'));
    expect(openedProfiles).toEqual([bob.uid]);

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
    // The status check narrows the state's type to the one that has messages. In another state the
    // list would be empty and the next line would throw on sent.id.
    const [sent] = controller.state.status === 'ready' ? controller.state.messages : [];
    fireEvent(screen.getByTestId(`bubble:${sent.id}`), 'longPress');
    expect(screen.getByTestId('reply-box')).toHaveTextContent('Quote me');
    fireEvent.press(screen.getByTestId('reply-box-close'));
    expect(screen.queryByTestId('reply-box')).toBeNull();
  });

  it('shows the raised flags of the signed-in member', async () => {
    // The count is written behind the screen's back and arrives as a snapshot. A stored 2 means
    // flags 1 and 2 are checked and flag 3 is not.
    fixture.service.backend.admin.update(`chats/${chat.id}`, { [`users.${ada.uid}.redflags`]: 2 });
    await waitFor(() =>
      expect(screen.getByTestId('red-flag-2')).toHaveProp('accessibilityState', { checked: true }),
    );
    expect(screen.getByTestId('red-flag-3')).toHaveProp('accessibilityState', { checked: false });
    // Looks for the filled icon inside one flag, so the drawing is checked as well as the
    // accessibility state.
    const filled = (flag: number) =>
      within(screen.getByTestId(`red-flag-${flag}`)).queryByTestId('svg:assets/flag.svg') !== null;
    expect([1, 2, 3].map(filled)).toEqual([true, true, false]);
    // Pressing the highest raised flag lowers the count from 2 to 1, which leaves just flag 1
    // filled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('red-flag-2'));
    });
    await waitFor(() =>
      expect(screen.getByTestId('red-flag-2')).toHaveProp('accessibilityState', { checked: false }),
    );
    expect(screen.getByTestId('red-flag-1')).toHaveProp('accessibilityState', { checked: true });
    expect([1, 2, 3].map(filled)).toEqual([true, false, false]);
  });

  it('shows "Something went wrong" in place of the list and the send area when the messages cannot be read', async () => {
    // Set before the second controller starts, so its first read of the messages is already
    // refused.
    refuseMessageReads = true;
    const { view, close } = openAnotherScreen();
    await waitFor(() => expect(view.getByText('Something went wrong')).toBeTruthy());
    expect(view.queryByTestId('message-input')).toBeNull();
    expect(view.queryByTestId('chat-countdown')).toBeNull();
    // The refusal covers just the messages path, so the names in the app bar must still load.
    await waitFor(() => expect(view.getByText('Ada & Bob')).toBeTruthy());
    close();
  });

  it('shows the partner’s first photo only from the file store’s own download URLs', async () => {
    const path = `user/${bob.uid}/1`;
    await bob.device.files.upload(path, { bytes: PNG, contentType: 'image/png' });
    const own = await bob.device.files.downloadUrl(path);
    // Each case holds a name, the photoUrls to store and the address expected on screen. In
    // emptySlot the second entry is a valid URL, but the first is null, and no later photo may
    // take its place.
    const cases: [string, (string | null)[], string | null][] = [
      ['stored', [own], own],
      ['otherHost', ['https://evil.example/bob.jpg'], null],
      ['dataUrl', ['data:image/png;base64,iVBORw0KGgo='], null],
      ['emptySlot', [null, own], null],
    ];
    for (const [name, photoUrls, shown] of cases) {
      fixture.service.backend.admin.update(`users/${bob.uid}`, { photoUrls });
      const { view, close } = openAnotherScreen();
      await waitFor(() => expect(view.getByText('Ada & Bob')).toBeTruthy());
      const image = view.queryByTestId('partner-photo-image');
      // An image source may be one object or an array, and flat() brings both to a list. Without
      // an image the list is empty and source is undefined, which the next line turns into null.
      const [source] = image ? [image.props.source].flat() : [];
      // The name stands on both sides so that a failure tells which case broke.
      expect([name, source?.uri ?? null]).toEqual([name, shown]);
      close();
    }
  });
});
