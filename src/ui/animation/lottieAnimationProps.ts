/*
 * Defines the props shared by the native and web animation components, taking player-specific
 * types from lottie-react-native.
 */
import type { LottieViewProps } from 'lottie-react-native';

export interface LottieAnimationProps {
  readonly source: LottieViewProps['source'];
  readonly loop: boolean;
  readonly size: { readonly width: number; readonly height: number };
  readonly resizeMode?: LottieViewProps['resizeMode'];
}
