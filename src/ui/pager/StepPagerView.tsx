/*
 * Lays the steps out in one row and slides that row with the pager's animated position. A page
 * change also re-renders through the notifier, so the step being moved to becomes the active one
 * as the slide starts, not when it ends.
 */
import { Children, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/state/useNotifier';
import { InactiveView } from '@/ui/inactive/InactiveView';
import { frameClip } from './frameClip';
import type { StepPager } from './StepPager';

export interface StepPagerViewProps {
  readonly pager: StepPager;
  readonly children: ReactNode;
}

/** The pager's steps side by side, each as wide as the view; only the pager moves them. */
export function StepPagerView({ pager, children }: StepPagerViewProps) {
  useNotifier(pager);
  const [width, setWidth] = useState(0);
  // Null and boolean children are dropped here, so the index compared with pager.page counts only
  // the steps that remain.
  const steps = Children.toArray(children);
  // With a width of 400, position 1.5 puts the row at -600.
  const translateX = Animated.multiply(pager.position, -width);

  return (
    <View
      style={[styles.frame, frameClip]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.row, { width: width * steps.length, transform: [{ translateX }] }]}
      >
        {steps.map((step, index) => (
          <InactiveView key={index} inactive={index !== pager.page} style={{ width }}>
            {step}
          </InactiveView>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
});
