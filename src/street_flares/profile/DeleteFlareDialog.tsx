/*
 * Draws a small confirmation box with a title, a warning and two text buttons. The component holds
 * no state and deletes nothing itself: a press goes straight to the callback passed in, so both
 * the deletion and taking the box off the screen are left to whoever renders it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';

interface Props {
  onYes: () => void;
  onNo: () => void;
}

/** Asks before a launched flare is deleted from the own profile. */
export function DeleteFlareDialog({ onYes, onNo }: Props) {
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="delete-flare-dialog">
      <AppText style={styles.title}>Delete flare?</AppText>
      <AppText style={styles.text}>This action cannot be undone.</AppText>
      <View style={styles.buttons}>
        <TextButton label="No" onPress={onNo} />
        <TextButton label="Yes" onPress={onYes} />
      </View>
    </View>
  );
}

/**
 * The padding in the button style and the hitSlop of 8 both enlarge the press area, since the
 * 14-point label alone would be a small target.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.button}>
      <AppText style={styles.buttonLabel}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    margin: 40,
    padding: 24,
    gap: 16,
    borderRadius: 28,
    backgroundColor: AppColors.background,
  },
  title: { color: AppColors.textPrimary, fontSize: 24, fontWeight: '400' },
  text: { color: AppColors.textPrimary, fontSize: 14, fontWeight: '400' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonLabel: { color: AppColors.white, fontSize: 14, fontWeight: '600' },
});
