/*
 * Builds a yes-or-no question as an overlay and hands the caller that overlay's handle. The
 * controller passes the dialog to the drawing function, so both buttons can close that same
 * dialog. A "Yes" reaches the caller through `onYes`, while a "No" ends with the close alone and
 * calls nothing back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { AppText } from '@/ui/text/AppText';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly text: string;
}

/**
 * A question with "Yes" and "No" on the app's background; a tap outside closes it like "No".
 * "Yes" closes it and then runs `onYes`.
 */
export function showConfirmDialog(
  overlays: OverlayController,
  { title, text }: ConfirmDialogTexts,
  onYes: () => void,
): OverlayHandle {
  return overlays.showDialog((dialog) => (
    <View style={styles.dialog} accessibilityRole="alert" testID="confirm-dialog">
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.text}>{text}</AppText>
      <View style={styles.actions}>
        <DialogTextButton label="No" onTap={() => dialog.close()} />
        <DialogTextButton
          label="Yes"
          onTap={() => {
            // Closing comes first, so the close has already been asked for when `onYes` opens
            // something else or throws; in the reverse order a throw would leave the question on
            // screen.
            dialog.close();
            onYes();
          }}
        />
      </View>
    </View>
  ));
}

/**
 * Holds no state and knows nothing of the dialog: closing is left to the `onTap` it is given.
 */
function DialogTextButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.button}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    margin: 40,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    gap: 16,
    borderRadius: 28,
    backgroundColor: AppColors.background,
  },
  title: { color: AppColors.textPrimary, fontSize: 24, fontWeight: '400' },
  text: { color: AppColors.textPrimary, fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { color: AppColors.white, fontSize: 14, fontWeight: '500' },
});
