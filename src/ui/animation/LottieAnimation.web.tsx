import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LottieAnimationProps } from './lottieAnimationProps';

// The player and its WASM load with the first animation shown, not with the app; until then its
// box stays empty, as it does while the WASM loads.
const LottieView = lazy(() => import('./webLottieView'));

/** A Lottie animation that starts at once, in a box of its size. */
export function LottieAnimation({ source, loop, size, resizeMode }: LottieAnimationProps) {
  return (
    <Suspense fallback={<View style={size} />}>
      <LottieView
        source={source}
        autoPlay
        loop={loop}
        resizeMode={resizeMode}
        style={size}
        webStyle={size}
      />
    </Suspense>
  );
}
