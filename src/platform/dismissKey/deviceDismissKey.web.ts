import type { DismissKey } from './dismissKey';

const handlers: (() => boolean)[] = [];
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  // Captured: text fields stop their key events from reaching the document.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if ([...handlers].reverse().some((handler) => handler())) event.preventDefault();
    },
    true,
  );
}

export const deviceDismissKey: DismissKey = {
  addListener(handler) {
    listen();
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  },
};
