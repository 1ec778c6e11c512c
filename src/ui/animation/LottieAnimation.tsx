import LottieView from 'lottie-react-native';

import type { LottieAnimationProps } from './lottieAnimationProps';

/** A Lottie animation that starts at once, in a box of its size. */
export function LottieAnimation({ source, loop, size, resizeMode }: LottieAnimationProps) {
  return <LottieView source={source} autoPlay loop={loop} resizeMode={resizeMode} style={size} />;
}
