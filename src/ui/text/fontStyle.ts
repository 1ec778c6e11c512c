import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fontFamilyFor } from './fonts';

/** The style with "Source Sans Pro" of its weight, unless it names a family of its own. */
export function withAppFont(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return flat;
  const { fontWeight, ...rest } = flat;
  return { ...rest, fontFamily: fontFamilyFor(fontWeight) };
}
