import type { UrlOpener } from './urlOpener';

// A new tab that cannot reach back into the app's window.
export const deviceUrlOpener: UrlOpener = {
  open: async (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
