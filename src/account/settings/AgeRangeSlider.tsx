import { useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useLazyModule } from '@/platform/lazyModule';
import { motionLibraries, type MotionLibraries } from '@/platform/motion';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { AppText } from '@/ui/text/AppText';
import { ValueBadge } from '@/ui/text/ValueBadge';
import { AGE_RANGE_MAX, AGE_RANGE_MIN, ageAtFraction, fractionOfAge } from './ageRange';

export interface AgeRange {
  readonly start: number;
  readonly end: number;
}

export interface AgeRangeSliderProps {
  /** The ends to start from. */
  readonly min: number;
  readonly max: number;
  /** Every move, with both ends as the slider holds them: the moved one on a division, not a whole year. */
  readonly onChanged: (range: AgeRange) => void;
}

const thumbSize = 20;
/** The touch area reaches half a thumb beyond each end of the track, so the end thumbs can be held. */
const trackInset = thumbSize / 2;
const trackHeight = 4;
const labelWidth = 40;

type Thumb = 'start' | 'end';

/**
 * The lower and upper age as two thumbs on one track, each end shown in a badge; nothing until its
 * gesture library is there.
 */
export function AgeRangeSlider(props: AgeRangeSliderProps) {
  const motion = useLazyModule(motionLibraries);
  return motion ? <Slider motion={motion} {...props} /> : null;
}

function Slider({
  motion: {
    Animated,
    Gesture,
    GestureDetector,
    GestureHandlerRootView,
    scheduleOnRN,
    useAnimatedStyle,
    useSharedValue,
  },
  min,
  max,
  onChanged,
}: AgeRangeSliderProps & { motion: MotionLibraries }) {
  const [range, setRange] = useState<AgeRange>(() => ({ start: min, end: max }));
  const [dragging, setDragging] = useState(false);
  const width = useSharedValue(0);
  // The ends as ages: the end not being moved keeps its value, also one between two steps.
  const start = useSharedValue(min);
  const end = useSharedValue(max);
  const active = useSharedValue<Thumb>('start');

  const moved = (next: AgeRange) => {
    setRange(next);
    onChanged(next);
  };

  // A screen reader's adjustment or an arrow key moves one end a whole year, up to the other end.
  const step = (thumb: Thumb, years: number) => {
    const next =
      thumb === 'start'
        ? {
            start: Math.min(Math.max(Math.round(range.start) + years, AGE_RANGE_MIN), range.end),
            end: range.end,
          }
        : {
            start: range.start,
            end: Math.max(Math.min(Math.round(range.end) + years, AGE_RANGE_MAX), range.start),
          };
    if (next.start === range.start && next.end === range.end) return;
    start.set(next.start);
    end.set(next.end);
    moved(next);
  };

  // Touches come in the touch area's coordinates, the thumbs lie in the track's.
  const moveActiveTo = (touchX: number) => {
    'worklet';
    if (width.value <= 0) return;
    const x = touchX - trackInset;
    const age = ageAtFraction(x / width.value);
    const startAge = start.value;
    const endAge = end.value;
    const next =
      active.value === 'start'
        ? { start: Math.min(age, endAge), end: endAge }
        : { start: startAge, end: Math.max(age, startAge) };
    if (next.start === startAge && next.end === endAge) return;
    start.set(next.start);
    end.set(next.end);
    scheduleOnRN(moved, next);
  };

  const pan = Gesture.Pan()
    .minDistance(0)
    .onBegin((event) => {
      // The thumb nearer the touch moves; on a tie, the one on the touch's side.
      const x = event.x - trackInset;
      const startX = fractionOfAge(start.value) * width.value;
      const endX = fractionOfAge(end.value) * width.value;
      const toStart = Math.abs(x - startX);
      const toEnd = Math.abs(x - endX);
      active.set(toStart < toEnd || (toStart === toEnd && x < startX) ? 'start' : 'end');
      scheduleOnRN(setDragging, true);
      moveActiveTo(event.x);
    })
    .onUpdate((event) => moveActiveTo(event.x))
    .onFinalize(() => scheduleOnRN(setDragging, false))
    .withTestId('age-range-slider');

  const activeTrack = useAnimatedStyle(() => ({
    left: fractionOfAge(start.value) * width.value,
    width: (fractionOfAge(end.value) - fractionOfAge(start.value)) * width.value,
  }));
  const startThumb = useAnimatedStyle(() => ({
    transform: [{ translateX: fractionOfAge(start.value) * width.value }],
  }));
  const endThumb = useAnimatedStyle(() => ({
    transform: [{ translateX: fractionOfAge(end.value) * width.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.set(event.nativeEvent.layout.width);
  };

  const startText = String(Math.round(range.start));
  const endText = String(Math.round(range.end));
  return (
    <View style={styles.row} testID="age-range">
      <ValueBadge text={startText} testID="age-range-min" />
      <GestureHandlerRootView style={styles.slider}>
        <GestureDetector gesture={pan}>
          <View style={styles.touchArea}>
            <View style={styles.track} onLayout={onLayout} testID="age-range-track">
              <View style={[styles.line, styles.inactive]} />
              <Animated.View style={[styles.line, styles.activeLine, activeTrack]} />
              <Animated.View style={[styles.thumbSpot, startThumb]}>
                <ThumbView
                  name="Lowest age"
                  age={range.start}
                  onStep={(years) => step('start', years)}
                  label={dragging ? startText : null}
                  testID="age-range-start"
                />
              </Animated.View>
              <Animated.View style={[styles.thumbSpot, endThumb]}>
                <ThumbView
                  name="Highest age"
                  age={range.end}
                  onStep={(years) => step('end', years)}
                  label={dragging ? endText : null}
                  testID="age-range-end"
                />
              </Animated.View>
            </View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
      <ValueBadge text={endText} testID="age-range-max" />
    </View>
  );
}

const STEP_KEYS: Record<string, number> = {
  ArrowRight: 1,
  ArrowUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
};

interface ThumbProps {
  /** What a screen reader calls it. */
  name: string;
  age: number;
  /** Moves it by whole years. */
  onStep: (years: number) => void;
  label: string | null;
  testID: string;
}

/**
 * A thumb, with its value above it while the slider is dragged. A screen reader adjusts it, and in
 * the browser it takes the keyboard focus and the arrow keys.
 */
function ThumbView({ name, age, onStep, label, testID }: ThumbProps) {
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onStep(1);
    if (event.nativeEvent.actionName === 'decrement') onStep(-1);
  };
  // React Native for the web hands key events of a focusable view on; its types do not list them.
  const keys = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const years = STEP_KEYS[event.key];
      if (years === undefined) return;
      event.preventDefault();
      onStep(years);
    },
  };
  return (
    <View
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      aria-valuemin={AGE_RANGE_MIN}
      aria-valuemax={AGE_RANGE_MAX}
      aria-valuenow={Math.round(age)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...keys}
    >
      {label !== null && (
        <View style={styles.label} pointerEvents="none">
          <AppText style={styles.labelText} testID={`${testID}-label`}>
            {label}
          </AppText>
        </View>
      )}
      <View style={styles.thumb} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    gap: 8,
  },
  slider: { flex: 1 },
  touchArea: { height: 48, justifyContent: 'center', paddingHorizontal: trackInset },
  track: { height: thumbSize, justifyContent: 'center' },
  line: { position: 'absolute', height: trackHeight, borderRadius: trackHeight / 2 },
  inactive: { left: 0, right: 0, backgroundColor: withOpacity(AppColors.white, 0.54) },
  activeLine: { backgroundColor: AppColors.white },
  thumbSpot: { position: 'absolute', left: -thumbSize / 2, top: 0, width: thumbSize },
  thumb: {
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: AppColors.white,
  },
  label: {
    position: 'absolute',
    bottom: thumbSize + 6,
    left: (thumbSize - labelWidth) / 2,
    width: labelWidth,
    paddingVertical: 2,
    borderRadius: 4,
    alignItems: 'center',
    backgroundColor: AppColors.white,
  },
  labelText: { color: AppColors.accentDark, fontSize: 14, fontWeight: '700' },
});
