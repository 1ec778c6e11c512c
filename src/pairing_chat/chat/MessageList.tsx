/*
 * Shows a chat's messages in an inverted list, or a greeting while there are none. The list is
 * attached to the controller's scroller, through which a tapped quote moves it, while likes go
 * straight to the controller.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '@/data/records';
import { AppText } from '@/ui/text/AppText';
import { useChatController } from './ChatControllerContext';
import { MessageBubble } from './MessageBubble';

interface Props {
  /** Newest first. */
  messages: readonly ChatMessage[];
}

const keyOf = (message: ChatMessage) => message.id;

/** The messages, newest at the bottom; a tap on a quote scrolls to the message it quotes. */
export function MessageList({ messages }: Props) {
  const controller = useChatController();
  const scroller = controller.itemScrollController;
  // React calls this ref with null when the list goes away, and the scroller's calls then do
  // nothing. A stable function keeps React from detaching and attaching the list on each render.
  const attach = useCallback(
    (list: FlatList<ChatMessage> | null) => scroller.attach(list),
    [scroller],
  );
  const toggleLike = useCallback(
    (message: ChatMessage) => controller.setLiked(message),
    [controller],
  );
  // Item index + 1 at the bottom edge leaves the quoted message just above it.
  const scrollToReplied = useCallback(
    (replied: ChatMessage) => {
      // The limit matters for the oldest message: of three, index 2 gives min(3, 2) = 2, where 3
      // would be out of range. A quoted message that is not listed gives -1 + 1 = 0, the newest.
      const index = messages.findIndex((message) => message.id === replied.id);
      if (messages.length > 0) scroller.scrollTo(Math.min(index + 1, messages.length - 1));
    },
    [messages, scroller],
  );
  const renderItem: ListRenderItem<ChatMessage> = useCallback(
    ({ item }) => <MessageBubble message={item} onLike={toggleLike} onReplyTap={scrollToReplied} />,
    [toggleLike, scrollToReplied],
  );

  // Stands after the hooks because React needs them to run in the same order on each render, empty
  // chat or not.
  if (messages.length === 0) {
    return (
      <View style={styles.empty}>
        <AppText style={styles.hello}>Say hello...</AppText>
      </View>
    );
  }
  // `inverted` puts index 0 at the bottom, which is why the messages come newest first.
  // `extraData` makes the rows render again when the cipher changes while `messages` stays the
  // same. `scrollToIndex` fails for a row not laid out yet, and the handler passes that to
  // `retryScroll`.
  return (
    <FlatList
      ref={attach}
      testID="message-list"
      style={styles.list}
      inverted
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={controller.cipher}
      keyboardShouldPersistTaps="handled"
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        scroller.retryScroll(index, averageItemLength)
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hello: { color: 'white', fontSize: 18 },
});
