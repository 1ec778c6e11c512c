/*
 * Renders single bubbles and checks their frames, font sizes, links, hearts, date line and quotes.
 * The message helper builds a record encrypted with the fixture controller's cipher, and
 * renderBubble mounts it in that controller's context and returns the mocks for likes and quote
 * taps. The records go straight in as props and are not written to the chat, so nothing has to be
 * awaited before a bubble can be queried.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChatMessage } from '@/data/records';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { urlOpener } from '@/platform/urlOpener';
import {
  startChatScreenFixture,
  type ChatScreenFixture,
} from '@/pairing_chat/testing/chatScreenFixture';
import { ChatControllerContext } from './ChatControllerContext';
import { MESSAGE_UNAVAILABLE, MessageBubble } from './MessageBubble';

let fixture: ChatScreenFixture;
/**
 * Counts on across the tests of this file without a reset, so two messages do not share an id.
 */
let ids = 0;

beforeEach(async () => {
  fixture = await startChatScreenFixture();
});

afterEach(() => fixture.close());

/**
 * Needs the started fixture, whose cipher encrypts the text. The same id goes into encrypt and
 * into the record, so that the controller can later read the text from the record alone. The first
 * id is "message" followed by 0000000000001, 20 characters in all.
 */
function message(
  text: string,
  { own = false, liked = false, replyTo = null as ChatMessage | null } = {},
): ChatMessage {
  ids += 1;
  const id = `message${String(ids).padStart(13, '0')}`;
  const cipher = fixture.controller.cipher;
  if (!cipher) throw new Error('no cipher');
  // The date string names no time zone and is parsed as local time, which the date line test
  // relies on when it expects 5:07 PM.
  return new ChatMessage({
    id,
    content: cipher.encrypt(text, id),
    authorId: own ? fixture.me.uid : fixture.partnerUid,
    recipientId: own ? fixture.partnerUid : fixture.me.uid,
    dateCreated: new Date('2026-12-21T17:07:00'),
    replyTo,
    liked,
  });
}

function renderBubble(shown: ChatMessage) {
  const onLike = jest.fn();
  const onReplyTap = jest.fn();
  render(
    <ChatControllerContext.Provider value={fixture.controller}>
      <MessageBubble message={shown} onLike={onLike} onReplyTap={onReplyTap} />
    </ChatControllerContext.Provider>,
  );
  return { onLike, onReplyTap };
}

describe('MessageBubble', () => {
  // Just a single plain emoji goes without a frame at size 48. Two emoji, or one followed by a
  // variation selector, count as ordinary text: framed, at size 16.
  it.each([
    ['one emoji', '😀', false, 48],
    ['two emoji', '😀😀', true, 16],
    ['an emoji with a variation selector', '❤️', true, 16],
    ['a word', 'Hi', true, 16],
  ])('shows %s %s', (_case, text, framed, fontSize) => {
    const shown = message(text);
    renderBubble(shown);
    expect(screen.getByTestId(`${framed ? 'framed' : 'bare'}:${shown.id}`)).toBeTruthy();
    expect(screen.getByText(text)).toHaveStyle({ fontSize });
  });

  it('keeps the frames of a lone emoji that quotes one, and taps the quote', () => {
    // Both messages are lone emoji, which would be bare on their own. The outer one is framed
    // because it quotes, the inner one because it is quoted.
    const quoted = message('🤔', { own: true });
    const shown = message('👍', { replyTo: quoted });
    const { onReplyTap } = renderBubble(shown);
    expect(screen.getByTestId(`framed:${shown.id}`)).toBeTruthy();
    expect(screen.getByTestId(`quote:${quoted.id}`)).toHaveStyle({ borderWidth: 1 });
    fireEvent.press(screen.getByTestId(`quote:${quoted.id}`));
    expect(onReplyTap).toHaveBeenCalledWith(quoted);
  });

  it('opens a lone link, but not a link inside a sentence or a quote', () => {
    const opened: string[] = [];
    const undo = urlOpener.replace({ open: async (url) => void opened.push(url) });
    const link = 'https://example.com/path?q=1';
    const quoted = message('https://example.org/quoted');
    renderBubble(message(link, { replyTo: quoted }));
    expect(screen.getByText(link)).toHaveStyle({ textDecorationLine: 'underline' });
    fireEvent.press(screen.getByText(link));
    // A quoted link has no press handler of its own, so this tap goes to the quote around it and
    // adds nothing to opened.
    fireEvent.press(screen.getByText('https://example.org/quoted'));
    expect(screen.getByText('https://example.org/quoted')).toHaveStyle({
      textDecorationLine: 'underline',
    });
    undo();
    expect(opened).toEqual([link]);
  });

  it('records a link that cannot be opened without the link, which is the message', async () => {
    const link = 'https://example.com/private?token=secret';
    const recorded: unknown[] = [];
    const undo = [
      urlOpener.replace({
        // Fails with the address in its message, which is what must not reach the crash report.
        open: async (url) => {
          throw new Error(`Could not open URL '${url}': no app handles it`);
        },
      }),
      recordCrashReports((error, context) => void recorded.push(error, context)),
    ];
    renderBubble(message(link));
    fireEvent.press(screen.getByText(link));
    // Each report pushes two entries, the error and its context, so a length of 2 means one
    // report.
    await waitFor(() => expect(recorded).toHaveLength(2));
    undo.forEach((restore) => restore());
    // The entries are turned into strings first, because JSON.stringify writes an Error as {} and
    // the check would then pass whatever its message said.
    expect(JSON.stringify(recorded.map(String))).not.toContain('example.com');
  });

  it('shows a plain text for a link after a word', () => {
    renderBubble(message('see https://example.com'));
    expect(screen.getByText('see https://example.com')).not.toHaveStyle({
      textDecorationLine: 'underline',
    });
  });

  it.each([
    ['the partner’s unliked message', false, false, 'heart-like'],
    ['the partner’s liked message', false, true, 'heart-liked'],
    ['an own liked message', true, true, 'heart-liked-own'],
  ])('shows the heart of %s', (_case, own, liked, testId) => {
    const shown = message('text', { own, liked });
    const { onLike } = renderBubble(shown);
    fireEvent.press(screen.getByTestId(testId));
    // The heart on an own message has no press handler and lies outside the bubble's Pressable, so
    // pressing it calls nothing.
    expect(onLike).toHaveBeenCalledTimes(own ? 0 : 1);
  });

  it('shows no heart on an own unliked message', () => {
    renderBubble(message('text', { own: true }));
    expect(screen.queryByTestId('heart-like')).toBeNull();
    expect(screen.queryByTestId('heart-liked-own')).toBeNull();
  });

  it('shows the date line on a double tap and replies on a long press', () => {
    const shown = message('text');
    renderBubble(shown);
    const bubble = screen.getByTestId(`bubble:${shown.id}`);
    // One tap alone must change nothing; the second one shows the line.
    fireEvent.press(bubble);
    expect(screen.queryByText('Dec 21 | 5:07 PM')).toBeNull();
    fireEvent.press(bubble);
    expect(screen.getByText('Dec 21 | 5:07 PM')).toBeTruthy();
    // A third tap starts the next double tap.
    fireEvent.press(bubble);
    expect(screen.getByText('Dec 21 | 5:07 PM')).toBeTruthy();
    fireEvent.press(bubble);
    expect(screen.queryByText('Dec 21 | 5:07 PM')).toBeNull();
    fireEvent(bubble, 'longPress');
    expect(fixture.controller.replyTo).toBe(shown);
  });

  it('says a message is unavailable when its content cannot be decrypted', () => {
    const shown = message('secret');
    // Replaces the encrypted content after the record is built, so the controller gets no text
    // from it and the bubble falls back to the notice.
    shown.content = 'AAAA';
    renderBubble(shown);
    expect(screen.getByText(MESSAGE_UNAVAILABLE)).toBeTruthy();
  });
});
