/*
 * Renders one message as a bar across the bottom edge; showing, replacing and timing it out are
 * left to the overlay controller.
 */
import { StyleSheet, View } from 'react-native';

import { useInsets } from '@/ui/safeArea/useInsets';
import { AppText } from '@/ui/text/AppText';

export function SnackBar({ message }: { message: string }) {
  // The bottom inset is added to the padding, so the background still reaches the edge: an inset
  // of 34 gives 48.
  const insets = useInsets();
  return (
    <View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
    >
      <AppText style={styles.text}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: 'rgba(50, 50, 50, 1)',
    boxShadow: '0px -2px 6px 0px rgba(0, 0, 0, 0.3)',
  },
  text: { color: 'rgba(255, 255, 255, 1)', fontSize: 14 },
});
