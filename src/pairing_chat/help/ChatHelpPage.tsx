/*
 * Shows a fixed help text under a header whose left button pops the page off the navigator. It
 * takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { PageHeader } from '@/ui/header/PageHeader';
import { useAppNavigator } from '@/ui/navigation/NavigatorContext';
import { AppText } from '@/ui/text/AppText';

export const CHAT_HELP_TITLE = '“I’m confused!”';
/**
 * The line breaks are part of the text: "\n\n" leaves a blank line between paragraphs inside the
 * single AppText.
 */
export const CHAT_HELP_TEXT =
  'To unpair, tap on the three red-flags one by one. \n\nThe timer thingy at the bottom gets reset to 36 hours every time one of  you replies. If you do not reply for 36 hours straight, the timer runs out. \n\nThis makes Sir Rizidav very angry and he destroys the chat himself. He also freezes your account.\n\nRepeat offenders are kicked off the platform.';

/** How red flags and the timer work; its arrow closes it. */
export function ChatHelpPage() {
  // A hook has to run during render, so the navigator is fetched here and only used later, in the
  // press handler.
  const navigator = useAppNavigator();
  return (
    <View style={styles.page} testID="chat-help">
      <PageHeader title="" leftKey="left-button" onLeft={() => navigator.pop()} />
      <View style={styles.column}>
        <AppText style={styles.title}>{CHAT_HELP_TITLE}</AppText>
        <AppText style={styles.text}>{CHAT_HELP_TEXT}</AppText>
      </View>
    </View>
  );
}

/**
 * The side padding belongs to the column and not to the page, so the header is not inset with the
 * text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black, alignItems: 'flex-start' },
  column: { alignItems: 'flex-start', paddingHorizontal: 24 },
  title: { color: AppColors.textPrimary, fontSize: 35, fontWeight: '900' },
  text: { color: 'white', fontSize: 20, fontWeight: '400' },
});
