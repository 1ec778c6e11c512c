/*
 * Shows its children once the start-up promise resolves.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';

/** Black until start-up has connected the backend; stays black when it failed. */
export function StartGate({ started, children }: { started: Promise<void>; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    // The empty rejection handler leaves `ready` false and keeps this chain from raising an
    // unhandled rejection.
    started.then(
      () => mounted && setReady(true),
      () => undefined,
    );
    // After unmounting, a late resolve must not set state.
    return () => {
      mounted = false;
    };
  }, [started]);
  return ready ? children : <View style={styles.blank} />;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: AppColors.black } });
