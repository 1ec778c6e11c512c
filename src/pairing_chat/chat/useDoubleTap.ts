import { useRef } from 'react';

const DOUBLE_TAP_MS = 300;

/** A press handler that runs `action` on the second of two presses close together. */
export function useDoubleTap(action: () => void): () => void {
  const lastPress = useRef(0);
  return () => {
    const now = Date.now();
    if (now - lastPress.current <= DOUBLE_TAP_MS) {
      lastPress.current = 0;
      action();
    } else {
      lastPress.current = now;
    }
  };
}
