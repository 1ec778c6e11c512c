export interface DeviceLocale {
  /** Two-letter country code of the device's first locale, or null when it names no country. */
  regionCode(): string | null;
}
