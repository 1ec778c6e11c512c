import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { SlideDirection } from './routeTypes';

const animations: Record<SlideDirection, NativeStackNavigationOptions['animation']> = {
  right: 'slide_from_right',
  left: 'slide_from_left',
  bottom: 'slide_from_bottom',
};

/** Every route slides in over 300 ms where the platform lets the duration be set (iOS). */
export const transitionMs = 300;

export function slideAnimation(direction: SlideDirection): NativeStackNavigationOptions {
  return {
    animation: animations[direction],
    animationDuration: transitionMs,
    animationTypeForReplace: 'push',
  };
}
