/*
 * Draws one row of the chat. MessageBubble owns the row with its heart, its date line and the
 * outer press handlers, while Bubble draws the text, its frame and, by calling itself, the message
 * it quotes. Text, authorship and the reply target go through the controller from the context. A
 * tap is handled by the innermost part that wants it: a link, then a quote, then the row's bubble.
 */
import { memo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { ChatMessage } from '@/data/records';
import { urlOpener } from '@/platform/urlOpener';
import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';
import { reportError } from '@/platform/crashReporter/reportError';
import { useChatController } from './ChatControllerContext';
import { dateLine } from './dateLine';
import { isEmoji, isUrl } from './messageText';
import { MessageHeart } from './MessageHeart';
import { useDoubleTap } from './useDoubleTap';

/**
 * Stands in for the text when the controller's textOf returns null.
 */
export const MESSAGE_UNAVAILABLE = 'Message unavailable';

interface BubbleProps {
  message: ChatMessage;
  /**
   * True for a bubble nested inside another one: it is then framed in any case, reports taps
   * through onReplyTap and does not open its link.
   */
  quoted: boolean;
  onReplyTap: (message: ChatMessage) => void;
}

/**
 * Calls itself once for each replyTo and stops at a message that quotes nothing. Colours and
 * corners follow the author of each level, so a partner's quote keeps the partner's look inside an
 * own message.
 */
function Bubble({ message, quoted, onReplyTap }: BubbleProps) {
  const controller = useChatController();
  const own = controller.isOwn(message);
  const text = controller.textOf(message);
  // A null text counts as neither emoji nor link, so the notice appears at size 16 and cannot be
  // opened.
  const emoji = text !== null && isEmoji(text);
  const url = text !== null && isUrl(text);
  // Just an emoji that neither is quoted nor quotes goes bare. A lone 😀 gives false for all three
  // parts; the same emoji sent as a reply is framed but keeps its size of 48.
  const framed = quoted || !emoji || message.replyTo !== null;
  const textStyle = [
    styles.text,
    { color: own ? AppColors.textPrimary : AppColors.white, fontSize: emoji ? 48 : 16 },
    url && styles.link,
    text === null && styles.unavailable,
  ];
  // Text that is no link, or is quoted, gets no onPress, so its taps pass on to the Pressable
  // around it. An outer link takes the tap itself, which therefore does not count towards a double
  // tap.
  const content = (
    <>
      {message.replyTo ? <Bubble message={message.replyTo} quoted onReplyTap={onReplyTap} /> : null}
      <AppText
        style={textStyle}
        onPress={
          url && !quoted
            ? () =>
                urlOpener
                  .get()
                  .open(text)
                  // The platform's error names the link, which is the message's text.
                  .catch(() =>
                    reportError(new Error('The link could not be opened'), 'opening a link'),
                  )
            : undefined
        }
      >
        {text ?? MESSAGE_UNAVAILABLE}
      </AppText>
    </>
  );
  // The top corner on the author's side is squared: right for own messages, left for the
  // partner's.
  const frame = framed
    ? [
        styles.frame,
        { borderColor: own ? AppColors.white : AppColors.accent },
        own ? styles.ownCorner : styles.partnerCorner,
      ]
    : null;
  // The quote has its own Pressable, so tapping it jumps to the quoted message and does not count
  // as a tap on the bubble around it.
  if (quoted) {
    return (
      <Pressable
        testID={`quote:${message.id}`}
        style={[frame, own ? styles.alignEnd : styles.alignStart]}
        onPress={() => onReplyTap(message)}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View
      testID={`${framed ? 'framed' : 'bare'}:${message.id}`}
      style={[frame, own ? styles.alignEnd : styles.alignStart]}
    >
      {content}
    </View>
  );
}

export interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Called for the partner's messages alone, since the heart of an own message is not a button.
   */
  onLike: (message: ChatMessage) => void;
  onReplyTap: (message: ChatMessage) => void;
}

/**
 * One row of the message list: the bubble on its author's side with the heart, and the date
 * line. A double tap shows or hides the date line; a long press replies to the message.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  onLike,
  onReplyTap,
}: MessageBubbleProps) {
  // memo compares props by identity, so changing a message in place does not by itself redraw its
  // row. It takes a new message object, and the list has to pass stable callbacks for memo to save
  // any work.
  const controller = useChatController();
  // Belongs to this mounted row, so the date line is hidden again after the row is unmounted and
  // mounted anew.
  const [showTime, setShowTime] = useState(false);
  const own = controller.isOwn(message);
  // Toggles from the current value, not from the one seen when the callback was made, so a
  // callback from an earlier render still works.
  const onDoubleTap = useDoubleTap(() => setShowTime((shown) => !shown));
  // Built once and placed on the inner side: left of an own bubble, right of the partner's.
  const heart = <MessageHeart own={own} liked={message.liked} onLike={() => onLike(message)} />;
  return (
    <View style={styles.row} testID={`message:${message.id}`}>
      {own ? heart : null}
      <View style={[styles.column, own ? styles.alignEnd : styles.alignStart]}>
        {showTime ? (
          <AppText style={[styles.dateLine, { textAlign: own ? 'right' : 'left' }]}>
            {dateLine(message.dateCreated)}
          </AppText>
        ) : null}
        <Pressable
          testID={`bubble:${message.id}`}
          style={styles.bubble}
          onPress={onDoubleTap}
          onLongPress={() => controller.setReplyTo(message)}
        >
          <Bubble message={message} quoted={false} onReplyTap={onReplyTap} />
        </Pressable>
      </View>
      {own ? null : heart}
    </View>
  );
});

// A browser lets no unbroken word or link wrap unless told to.
const breakLongWords = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  // minWidth 0: a flex child of the web may otherwise grow to its longest word.
  column: { flex: 1, minWidth: 0 },
  // Double taps toggle the date line; they select no text.
  bubble: { maxWidth: '100%', userSelect: 'none' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  dateLine: { color: 'white', fontSize: 10 },
  frame: {
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  ownCorner: { borderTopRightRadius: 0 },
  partnerCorner: { borderTopLeftRadius: 0 },
  text: { fontWeight: '600', ...breakLongWords },
  link: { textDecorationLine: 'underline' },
  unavailable: { fontStyle: 'italic', opacity: 0.7 },
});
