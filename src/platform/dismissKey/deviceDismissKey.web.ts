/*
 * Offers Escape presses in the browser to a shared stack of handlers, through one window listener
 * that is added with the first handler and stays when handlers are removed.
 */
import { handlerStack } from '@/platform/handlerStack';
import type { DismissKey } from './dismissKey';

const handlers = handlerStack();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  // Captured: text fields stop their key events from reaching the document.
  window.addEventListener(
    'keydown',
    (event) => {
      // While an input method is composing text, Escape belongs to the composition, so no handler
      // is asked.
      if (event.key !== 'Escape' || event.isComposing) return;
      // The browser's own reaction to Escape is held back only when a handler took the key.
      if (handlers.ask()) event.preventDefault();
    },
    true,
  );
}

export const deviceDismissKey: DismissKey = {
  addListener(handler) {
    listen();
    return handlers.add(handler);
  },
};
