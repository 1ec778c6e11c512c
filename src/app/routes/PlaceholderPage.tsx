/*
 * Builds a page component that fills the screen with one centred line of text on black. The route
 * and the screen name are kept in the closure, so the page itself takes no props.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';

/** Stands for a screen that is not built yet, saying which one. */
export function placeholderPage(route: string, screen: string) {
  return function PlaceholderPage() {
    return (
      <View style={styles.page} testID={`placeholder-${route}`}>
        <AppText style={styles.text}>{screen}</AppText>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.black,
  },
  text: { color: AppColors.textPrimary, fontSize: 24, fontWeight: '700' },
});
