import type { DeviceLocale } from './locale';

// The browser's first language tag, read as expo-localization reads it, without its number
// formatting in every locale (about 9 ms at start in Chromium).
function firstLanguageTag(): string {
  return (
    navigator.languages?.[0] ?? navigator.language ?? Intl.DateTimeFormat().resolvedOptions().locale
  );
}

export const deviceLocale: DeviceLocale = {
  regionCode: () => {
    try {
      return new Intl.Locale(firstLanguageTag()).region ?? null;
    } catch {
      // Not a well-formed language tag: it names no country.
      return null;
    }
  },
};
