/*
 * Checks the send box with the controller's sendMessage mocked, so nothing is sent and each test
 * decides how a send ends. renderComposer mounts the box and returns the mock, and tapSend presses
 * the button and lets the outcome settle. A new OverlayController for each test makes the failure
 * notice readable without drawing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { deferred } from '@/platform/deferred';
import { OverlayContext } from '@/ui/overlay/OverlayContext';
import { OverlayController } from '@/ui/overlay/OverlayController';
import {
  startChatScreenFixture,
  type ChatScreenFixture,
} from '@/pairing_chat/testing/chatScreenFixture';
import { ChatControllerContext } from './ChatControllerContext';
import { MessageComposer, SEND_FAILED } from './MessageComposer';

let fixture: ChatScreenFixture;
let overlays: OverlayController;

beforeEach(async () => {
  fixture = await startChatScreenFixture();
  overlays = new OverlayController();
});

afterEach(async () => {
  // A failed send leaves its snack bar open; closing it keeps it from outliving the test.
  overlays.snackBar?.handle.close();
  await fixture.close();
});

/**
 * The value given as sent answers each send, unless a test queues other outcomes ahead of it.
 */
function renderComposer(sent: boolean) {
  const send = jest.spyOn(fixture.controller, 'sendMessage').mockResolvedValue(sent);
  render(
    <OverlayContext.Provider value={overlays}>
      <ChatControllerContext.Provider value={fixture.controller}>
        <MessageComposer />
      </ChatControllerContext.Provider>
    </OverlayContext.Provider>,
  );
  return send;
}

/**
 * Looks the field up anew on each call, so its props are those of the latest render.
 */
const input = () => screen.getByTestId('message-input');
/**
 * The async act also runs what follows the settled promise, so a failed text is already back in
 * the box when this returns.
 */
const tapSend = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-button'));
  });
};

describe('MessageComposer', () => {
  it('ignores the send button while empty, but sends a text of spaces and closes the keyboard', async () => {
    const send = renderComposer(true);
    const { blur } = screen.UNSAFE_getByType(TextInput).instance as TextInput;
    await tapSend();
    expect(send).not.toHaveBeenCalled();
    expect(blur).not.toHaveBeenCalled();
    // The button tests just the length, so three spaces count as a text and are sent untrimmed.
    fireEvent.changeText(input(), '   ');
    await tapSend();
    expect(send).toHaveBeenCalledWith('   ');
    expect(blur).toHaveBeenCalledTimes(1);
    expect(input()).toHaveProp('value', '');
  });

  it('rounds its corners less once the text has a line break', () => {
    renderComposer(true);
    // The radius depends on a line break in the text, not on wrapping: 65 without one, 20 with
    // one.
    const box = () => screen.getByTestId('composer-box');
    expect(box()).toHaveStyle({ borderRadius: 65 });
    fireEvent.changeText(input(), 'one\ntwo');
    expect(box()).toHaveStyle({ borderRadius: 20 });
    fireEvent.changeText(input(), 'one two');
    expect(box()).toHaveStyle({ borderRadius: 65 });
  });

  // The count is the number of pieces between line breaks, capped at six: eight pieces give min(6,
  // 8) = 6.
  it.each([
    ['one line', 'one', 1],
    ['six lines', '1\n2\n3\n4\n5\n6', 6],
    ['eight lines, of which six show', '1\n2\n3\n4\n5\n6\n7\n8', 6],
  ])('shows %s', (_case, text, lines) => {
    renderComposer(true);
    fireEvent.changeText(input(), text);
    expect(input()).toHaveProp('numberOfLines', lines);
  });

  it('puts the text back and says so when the send fails', async () => {
    renderComposer(false);
    fireEvent.changeText(input(), 'Hello 😀');
    await tapSend();
    expect(input()).toHaveProp('value', 'Hello 😀');
    expect(overlays.snackBar?.message).toBe(SEND_FAILED);
  });

  it.each([
    ['in the order they were sent', [0, 1]],
    ['in the order they were sent when the later one fails first', [1, 0]],
  ])(
    'puts the texts of several failed sends back %s, before what was typed since',
    async (_, failureOrder) => {
      const send = renderComposer(false);
      // Each send gets its own promise, so the test can leave both open and then fail them in
      // either order. The first belongs to "Are you", the second to "there?".
      const outcomes = [deferred<boolean>(), deferred<boolean>()];
      for (const outcome of outcomes) send.mockReturnValueOnce(outcome.promise);
      for (const text of ['Are you', 'there?']) {
        fireEvent.changeText(input(), text);
        await tapSend();
      }
      // Typed while both sends are still open, so this text has to stay behind both of them when
      // they come back.
      fireEvent.changeText(input(), 'Hello');
      // With the order [1, 0], "there?" returns first, and "Are you" must still be placed before
      // it. Both orders end in the same text.
      for (const index of failureOrder) {
        await act(async () => outcomes[index].resolve(false));
      }
      expect(input()).toHaveProp('value', 'Are you\nthere?\nHello');
    },
  );
});
