/*
 * Draws its child and, on top of it, a bar that follows the connectivity events. The state starts
 * as online, so the bar stays away until the first `false` arrives.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';
import { WifiOffIcon } from './WifiOffIcon';

/** Lays the "You are offline" bar over the bottom of its child while there is no network. */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const [online, setOnline] = useState(true);
  // The function `onChange` returns becomes the effect's cleanup, which ends the subscription on
  // unmount; the empty dependency list avoids subscribing again on each render.
  useEffect(() => connectivity.get().onChange(setOnline), []);

  return (
    <View style={styles.stack}>
      {children}
      {online ? null : (
        <View style={styles.bar} testID="offline-bar">
          <WifiOffIcon color={AppColors.white} size={24} />
          <AppText style={styles.text}>You are offline</AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so showing or hiding it does not resize the child.
 */
const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppColors.accentDark,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.3)',
  },
  text: { flex: 1, color: AppColors.white, fontSize: 18 },
});
