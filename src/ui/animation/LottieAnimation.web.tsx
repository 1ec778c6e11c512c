import type LottieViewType from 'lottie-react-native';
import { View } from 'react-native';

import { lazyModule, useLazyModuleIfLoaded, type LazyModule } from '@/platform/lazyModule';
import type { LottieAnimationProps } from './lottieAnimationProps';

// The player and its WASM load with the first animation shown, not with the app; until then, and
// when its load fails (offline), the box stays empty, as it does while the WASM loads.
const lottiePlayer = lazyModule(() => import('./webLottieView').then((module) => module.default));

/** A Lottie animation that starts at once, in a box of its size. */
export const LottieAnimation = animationOf(lottiePlayer);

// Made by a factory, as `lazyPage` is: the player is one stable component once loaded.
function animationOf(player: LazyModule<typeof LottieViewType>) {
  return function LottieAnimation({ source, loop, size, resizeMode }: LottieAnimationProps) {
    const LottieView = useLazyModuleIfLoaded(player);
    return LottieView ? (
      <LottieView
        // The player sizes its canvas once, when it starts: a new box needs a new player.
        key={`${size.width}x${size.height}`}
        source={source}
        autoPlay
        loop={loop}
        resizeMode={resizeMode}
        style={size}
        webStyle={size}
      />
    ) : (
      <View style={size} />
    );
  };
}
