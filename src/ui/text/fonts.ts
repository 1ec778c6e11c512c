import type { TextStyle } from 'react-native';

// Each file on its own: the package's index requires its italic files too, which would ship unused.
/** The font files App loads at start, by the family name each weight is registered under. */
export const appFonts = {
  SourceSansPro_200ExtraLight: require('@expo-google-fonts/source-sans-pro/SourceSansPro_200ExtraLight.ttf'),
  SourceSansPro_300Light: require('@expo-google-fonts/source-sans-pro/SourceSansPro_300Light.ttf'),
  SourceSansPro_400Regular: require('@expo-google-fonts/source-sans-pro/SourceSansPro_400Regular.ttf'),
  SourceSansPro_600SemiBold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_600SemiBold.ttf'),
  SourceSansPro_700Bold: require('@expo-google-fonts/source-sans-pro/SourceSansPro_700Bold.ttf'),
  SourceSansPro_900Black: require('@expo-google-fonts/source-sans-pro/SourceSansPro_900Black.ttf'),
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
