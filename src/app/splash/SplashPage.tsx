/*
 * Hands the route context to `chooseStartRoute` from an effect after mounting; the navigation done
 * there replaces this page.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { Loader } from '@/ui/loader/Loader';
import { useRouteContext } from '@/app/routes/useRouteContext';
import { chooseStartRoute } from './chooseStartRoute';

/** The loader on black while the first screen is chosen. */
export function SplashPage() {
  const context = useRouteContext();
  // Kept in a ref, the flag survives re-renders, so a changed context or a repeated effect cannot
  // start a second decision.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void chooseStartRoute(context);
  }, [context]);

  return (
    <View style={styles.page} testID="splash">
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.black } });
