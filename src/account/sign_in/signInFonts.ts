import type { AppFontFamily } from '@/ui/text/fonts';

/** The weights the sign-in steps and their dialogs draw with: text, button, dialog title, title. */
export const signInFonts: readonly AppFontFamily[] = [
  'SourceSansPro_400Regular',
  'SourceSansPro_600SemiBold',
  'SourceSansPro_700Bold',
  'SourceSansPro_900Black',
];
