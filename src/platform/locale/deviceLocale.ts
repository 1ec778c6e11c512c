import { getLocales } from 'expo-localization';

import type { DeviceLocale } from './locale';

// The system locales on phones (the browser reads its language tags: deviceLocale.web.ts).
export const deviceLocale: DeviceLocale = {
  regionCode: () => getLocales()[0]?.regionCode ?? null,
};
