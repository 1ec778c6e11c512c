/*
 * Checks which region the browser lookup reads from language tags, with the global navigator
 * swapped around each call. The first entry of `languages` wins, and `language` counts only when
 * that list is empty: [] with pt-BR gives BR.
 */
import { deviceLocale } from './deviceLocale.web';

function withLanguages(languages: readonly string[], language: string, run: () => void): void {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
  // `run` must finish synchronously, since the saved navigator comes back as soon as it returns or
  // throws.
  try {
    run();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  }
}

it.each([
  { languages: ['en-US', 'fr-FR'], language: 'en-US', region: 'US' },
  { languages: ['de', 'de-AT'], language: 'de', region: null },
  { languages: ['zh-Hant-TW'], language: 'zh-Hant-TW', region: 'TW' },
  { languages: ['es-419'], language: 'es-419', region: '419' },
  { languages: [], language: 'pt-BR', region: 'BR' },
  { languages: ['not a tag'], language: 'not a tag', region: null },
])(
  'the region of the first language of $languages ($language) is $region',
  ({ languages, language, region }) => {
    withLanguages(languages, language, () => expect(deviceLocale.regionCode()).toBe(region));
  },
);
