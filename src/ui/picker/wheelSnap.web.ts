import type { ViewStyle } from 'react-native';

// Browsers ignore snapToInterval; CSS scroll snapping covers drag, wheel and keys alike.
export function wheelSnap(_itemExtent: number) {
  return {
    listProps: {},
    listStyle: { scrollSnapType: 'x mandatory' } as ViewStyle,
    itemStyle: { scrollSnapAlign: 'center' } as ViewStyle,
  };
}
