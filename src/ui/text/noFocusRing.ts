import type { TextStyle } from 'react-native';

/**
 * For a text field drawn inside a box of its own. Chromium draws its focus ring for the default
 * outline style whatever the outline's width, so the style is set as well.
 */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };
