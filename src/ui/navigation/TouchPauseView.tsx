import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

// The browser's stack changes screens at once, so the second tap of a double tap would land on the
// screen below; phones' native stack takes no touches while its screens slide.
const TOUCH_PAUSE_MS = Platform.OS === 'web' ? 350 : 0;

export interface TouchPause {
  /** The screens changed: touches wait until the change has settled. */
  pause(): void;
}

/** Its children, taking no touches for a moment after each `pause()`. */
export function TouchPauseView({ ref, children }: { ref: Ref<TouchPause>; children: ReactNode }) {
  const [paused, setPaused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useImperativeHandle(ref, () => ({
    pause() {
      if (TOUCH_PAUSE_MS === 0) return;
      if (timer.current) clearTimeout(timer.current);
      setPaused(true);
      timer.current = setTimeout(() => setPaused(false), TOUCH_PAUSE_MS);
    },
  }));
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return <View style={[styles.fill, { pointerEvents: paused ? 'none' : 'auto' }]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
