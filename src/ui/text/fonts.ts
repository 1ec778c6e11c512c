import {
  SourceSansPro_200ExtraLight,
  SourceSansPro_300Light,
  SourceSansPro_400Regular,
  SourceSansPro_600SemiBold,
  SourceSansPro_700Bold,
  SourceSansPro_900Black,
} from '@expo-google-fonts/source-sans-pro';
import type { TextStyle } from 'react-native';

/** The font files App loads at start, by the family name each weight is registered under. */
export const appFonts = {
  SourceSansPro_200ExtraLight,
  SourceSansPro_300Light,
  SourceSansPro_400Regular,
  SourceSansPro_600SemiBold,
  SourceSansPro_700Bold,
  SourceSansPro_900Black,
};

export type AppFontFamily = keyof typeof appFonts;

export const allAppFontFamilies = Object.keys(appFonts) as AppFontFamily[];

/** The font files of the given families, as `useFonts` takes them. */
export function appFontFiles(families: readonly AppFontFamily[]): Partial<typeof appFonts> {
  return Object.fromEntries(families.map((family) => [family, appFonts[family]]));
}

const familyByWeight: Record<number, AppFontFamily> = {
  100: 'SourceSansPro_200ExtraLight',
  200: 'SourceSansPro_200ExtraLight',
  300: 'SourceSansPro_300Light',
  400: 'SourceSansPro_400Regular',
  500: 'SourceSansPro_400Regular',
  600: 'SourceSansPro_600SemiBold',
  700: 'SourceSansPro_700Bold',
  800: 'SourceSansPro_900Black',
  900: 'SourceSansPro_900Black',
};

/** "Source Sans Pro" has one family per weight: Android ignores fontWeight on custom fonts. */
export function fontFamilyFor(weight: TextStyle['fontWeight']): AppFontFamily {
  if (weight === undefined || weight === 'normal') return 'SourceSansPro_400Regular';
  if (weight === 'bold') return 'SourceSansPro_700Bold';
  const numeric = Number(weight);
  return familyByWeight[numeric] ?? 'SourceSansPro_400Regular';
}
