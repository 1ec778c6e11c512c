import type { ViewStyle } from 'react-native';

/** Phones snap the wheel by its item width. */
export function wheelSnap(itemExtent: number) {
  return {
    listProps: { snapToInterval: itemExtent, decelerationRate: 'fast' as const },
    listStyle: {} as ViewStyle,
    itemStyle: {} as ViewStyle,
  };
}
