/*
 * Moves its children sideways along a sine wave driven by one shared progress value from 0 to 1.
 * Until the motion library is loaded, the children are shown in a plain view.
 */
import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { useLazyModuleIfLoaded } from '@/platform/lazyModule';
import { motionLibraries, type MotionLibraries } from '@/platform/motion';

/**
 * 15 swings in 3000 ms make 200 ms each, so a shake of one second shows five, reaching 8 pixels to
 * either side.
 */
const CYCLE_MS = 3000;
const SWINGS_PER_CYCLE = 15;
const SWING_PX = 8;

interface Props {
  shaking: boolean;
  children: ReactNode;
}

/**
 * Shakes its content sideways while `shaking`, in cycles of 3 seconds, once its library is there
 * (still, when it cannot be fetched).
 */
export function ShakeView({ shaking, children }: Props) {
  const motion = useLazyModuleIfLoaded(motionLibraries);
  if (!motion) return <View>{children}</View>;
  return (
    <Shaking motion={motion} shaking={shaking}>
      {children}
    </Shaking>
  );
}

/**
 * A component of its own, because its hooks come from the library and may only run once that is
 * there.
 */
function Shaking({
  motion: {
    Animated,
    cancelAnimation,
    Easing,
    useAnimatedStyle,
    useSharedValue,
    withRepeat,
    withTiming,
  },
  shaking,
  children,
}: Props & { motion: MotionLibraries }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    if (shaking) {
      progress.set(0);
      // -1 repeats without end and false restarts from 0. The jump from 1 to 0 is not seen, as the
      // sine is zero at both.
      progress.set(
        withRepeat(withTiming(1, { duration: CYCLE_MS, easing: Easing.linear }), -1, false),
      );
    } else {
      cancelAnimation(progress);
      progress.set(0);
    }
  }, [shaking, progress, cancelAnimation, Easing, withRepeat, withTiming]);

  const style = useAnimatedStyle(() => ({
    transform: [
      { translateX: Math.sin(progress.value * 2 * Math.PI * SWINGS_PER_CYCLE) * SWING_PX },
    ],
  }));

  return <Animated.View style={style}>{children}</Animated.View>;
}
