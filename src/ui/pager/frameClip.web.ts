import type { ViewStyle } from 'react-native';

// A browser scrolls a box clipped with "hidden" to show a field that takes the focus outside it
// (Tab, or a tap on a step still sliding in), which leaves the steps off their places until the
// page is reloaded; a box clipped with "clip" cannot scroll. React Native's style type lacks it.
export const frameClip = { overflow: 'clip' } as unknown as ViewStyle;
