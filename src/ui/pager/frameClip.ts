import type { ViewStyle } from 'react-native';

/** Hides the steps outside the pager's frame. */
export const frameClip: ViewStyle = { overflow: 'hidden' };
