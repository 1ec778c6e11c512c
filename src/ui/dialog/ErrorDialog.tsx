/*
 * Draws a title, a text and then the given actions in order, one fixed-height slot each. It holds
 * no state and closes nothing itself; what an action does is up to the element the caller passes
 * in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';

interface Props {
  title: string;
  text: string;
  /** Each action gets a full-width slot of a button's height. */
  actions: readonly ReactNode[];
}

/** The black, fawn-bordered dialog shown when something failed. */
export function ErrorDialog({ title, text, actions }: Props) {
  // The slots are keyed by position, so an action that moves within the list does not take its
  // slot along.
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="error-dialog">
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.text}>{text}</AppText>
      {actions.map((action, index) => (
        <View key={index} style={styles.action}>
          {action}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    margin: 24,
    padding: 24,
    gap: 16,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: AppColors.textPrimary,
    backgroundColor: AppColors.black,
  },
  title: { color: AppColors.white, fontSize: 30, fontWeight: '700' },
  text: { color: AppColors.white, fontSize: 20 },
  action: { height: 50, marginTop: 8 },
});
