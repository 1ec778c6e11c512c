import type { DismissKey } from './dismissKey';

// Phones dismiss through their back action, which the system back capability answers.
export const deviceDismissKey: DismissKey = {
  addListener: () => ({ remove: () => undefined }),
};
