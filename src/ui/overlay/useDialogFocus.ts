import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE = ':is(input, textarea, button, a[href], [tabindex]):not([tabindex="-1"])';

/** The element that has the keyboard focus in a browser; none on a phone. */
function focusedElement(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const element: unknown = document.activeElement;
  return element instanceof HTMLElement ? element : null;
}

/**
 * In a browser, moves the keyboard focus into the layer when it opens and gives it back to
 * what had it when the layer closes.
 */
export function useDialogFocus(): RefObject<View | null> {
  const layer = useRef<View>(null);
  // Read while rendering: once the layer is shown, the page behind is inert and has lost it.
  const [opener] = useState(focusedElement);

  useEffect(() => {
    const node: unknown = layer.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    node.querySelector<HTMLElement>(TABBABLE)?.focus();
    return () => {
      // The page behind becomes active again only after this layer is gone.
      setTimeout(() => {
        if (opener?.isConnected && !focusedElement()?.closest('[aria-modal]')) opener.focus();
      }, 0);
    };
  }, [opener]);

  return layer;
}
