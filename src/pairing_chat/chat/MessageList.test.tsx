/*
 * Checks the greeting of an empty list and the index that a tap on a quote scrolls to. The lists
 * are handed over newest first, and a spy on the controller's itemScrollController records the
 * index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatMessage } from '@/data/records';
import {
  startChatScreenFixture,
  type ChatScreenFixture,
} from '@/pairing_chat/testing/chatScreenFixture';
import { ChatControllerContext } from './ChatControllerContext';
import { MessageList } from './MessageList';

let fixture: ChatScreenFixture;

beforeEach(async () => {
  fixture = await startChatScreenFixture();
});

afterEach(() => fixture.close());

/**
 * The caller picks the id, because the scroll cases find messages by it; the text is encrypted
 * with that same id.
 */
function message(id: string, replyTo: ChatMessage | null = null): ChatMessage {
  const cipher = fixture.controller.cipher;
  if (!cipher) throw new Error('no cipher');
  return new ChatMessage({
    id,
    content: cipher.encrypt(`text of ${id}`, id),
    authorId: fixture.partnerUid,
    recipientId: fixture.me.uid,
    dateCreated: new Date(),
    replyTo,
  });
}

describe('MessageList', () => {
  it('says hello while the chat has no messages', () => {
    render(
      <ChatControllerContext.Provider value={fixture.controller}>
        <MessageList messages={[]} />
      </ChatControllerContext.Provider>,
    );
    expect(screen.getByText('Say hello...')).toBeTruthy();
  });

  // The list is newest, older, oldest at indexes 0, 1 and 2. Quoting older (1) scrolls to 2,
  // quoting oldest stays at the last index, 2, and an id that is not listed leads to 0.
  it.each([
    ['just past a listed message', 'older', 2],
    ['to the oldest message when it is the quoted one', 'oldest', 2],
    ['to the newest message when the quoted one is gone', 'gone', 0],
  ])('scrolls a tapped quote %s', (_case, quotedId, index) => {
    const oldest = message('oldest');
    const older = message('older');
    // The quoted message is a separate object that shares just its id with the listed one, so the
    // lookup must go by id and not by identity.
    const quoting = message('newest', message(quotedId));
    const messages = [quoting, older, oldest];
    const scrollTo = jest.spyOn(fixture.controller.itemScrollController, 'scrollTo');
    render(
      <ChatControllerContext.Provider value={fixture.controller}>
        <MessageList messages={messages} />
      </ChatControllerContext.Provider>,
    );
    fireEvent.press(screen.getByTestId(`quote:${quotedId}`));
    expect(scrollTo).toHaveBeenCalledWith(index);
  });
});
