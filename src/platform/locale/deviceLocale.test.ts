/*
 * Feeds lists of system locales to the region lookup for phones. Only the first locale counts:
 * `de` without a country followed by `en-US` gives null, not US.
 */
import { getLocales, type Locale } from 'expo-localization';

import { deviceLocale } from './deviceLocale';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const locale = (languageCode: string, regionCode: string | null) =>
  ({ languageCode, regionCode }) as Locale;

it.each<[[Locale, ...Locale[]], string | null]>([
  [[locale('de', 'AT'), locale('en', 'US')], 'AT'],
  [[locale('de', null), locale('en', 'US')], null],
])('reads the country of the first system locale of %j as %p', (locales, region) => {
  jest.mocked(getLocales).mockReturnValue(locales);
  expect(deviceLocale.regionCode()).toBe(region);
});
