import { useEffect, type ReactNode } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const CYCLE_MS = 3000;
const SWINGS_PER_CYCLE = 15;
const SWING_PX = 8;

interface Props {
  shaking: boolean;
  children: ReactNode;
}

/** Shakes its content sideways while `shaking`, in cycles of 3 seconds. */
export function ShakeView({ shaking, children }: Props) {
  const progress = useSharedValue(0);

  useEffect(() => {
    if (shaking) {
      progress.value = 0;
      progress.value = withRepeat(
        withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }),
        -1,
        false,
      );
    } else {
      cancelAnimation(progress);
      progress.value = 0;
    }
  }, [shaking, progress]);

  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: Math.sin(progress.value * 2 * Math.PI * SWINGS_PER_CYCLE) * SWING_PX },
    ],
  }));

  return <Animated.View style={style}>{children}</Animated.View>;
}
