/*
 * Draws text the caller has already formatted in a bordered box. The testID goes to the text, not
 * the box, so a test can read the value from it.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from './AppText';

/** A number in a small white box. */
export function ValueBadge({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.text} testID={testID}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Weight 900 makes AppText choose the SourceSansPro_900Black family.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.white,
    borderColor: AppColors.white,
    borderWidth: 1,
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  text: { color: AppColors.accentDark, fontSize: 16, fontWeight: '900' },
});
