import type { DismissKey } from './dismissKey';

export const deviceDismissKey: DismissKey = {
  addListener(handler) {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      event.preventDefault();
      handler();
    };
    // Captured: text fields stop their key events from reaching the document.
    window.addEventListener('keydown', listener, true);
    return { remove: () => window.removeEventListener('keydown', listener, true) };
  },
};
