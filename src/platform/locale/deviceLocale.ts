import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './locale';

// expo-localization reads the system locales on phones and navigator.languages in the browser.
export const deviceLocale: DeviceLocale = {
  regionCode: () => getLocales()[0]?.regionCode ?? null,
};
