/*
 * Opens addresses through expo-linking, dropping the result but letting a failure reject the
 * caller's promise.
 */
import * as Linking from 'expo-linking';

import type { UrlOpener } from './urlOpener';

export const deviceUrlOpener: UrlOpener = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
