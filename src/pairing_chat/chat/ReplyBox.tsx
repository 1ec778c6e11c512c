/*
 * Shows the text of the message being replied to, with a button that cancels the reply. Everything
 * comes from the chat controller: its `replyTo` decides whether the box shows, and closing sets
 * that back to null. A text the controller returns as null is replaced by the unavailable notice.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';
import { useNotifier } from '@/state/useNotifier';
import { useChatController } from './ChatControllerContext';
import { CloseIcon } from './ChatIcons';
import { MESSAGE_UNAVAILABLE } from './MessageBubble';

/** The message the next one replies to, while there is one. */
export function ReplyBox() {
  // Both hooks run before the early return, since React needs the same hook calls in each render,
  // with or without a reply.
  const controller = useNotifier(useChatController());
  const replyTo = controller.replyTo;
  if (!replyTo) return null;
  return (
    <View style={styles.box} testID="reply-box">
      <AppText style={styles.text} numberOfLines={3} ellipsizeMode="tail">
        {controller.textOf(replyTo) ?? MESSAGE_UNAVAILABLE}
      </AppText>
      <Pressable
        testID="reply-box-close"
        accessibilityRole="button"
        accessibilityLabel="Cancel reply"
        onPress={() => controller.setReplyTo(null)}
      >
        <CloseIcon size={24} color="white" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.chatInputFill,
    borderTopWidth: 1,
    borderTopColor: 'rgba(255, 255, 255, 0.3)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  // minWidth 0: on the web a long word would otherwise push the close icon off the screen.
  text: { flex: 1, minWidth: 0, color: 'white', fontSize: 16, fontWeight: '600', marginRight: 10 },
});
