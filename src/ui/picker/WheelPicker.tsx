/*
 * Turns scroll offsets into a selected option. Each scroll event is rounded to the nearest index,
 * and a new index updates the highlight, gives a haptic impact and calls `onChanged`. In the other
 * direction, a new value from the parent moves the list without animation, and the scroll events
 * this causes are held back from being reported as turns. Refs hold the offset, the centred index
 * and the pending jump, so that scroll handling does not wait for a render.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { mediumImpact } from '@/ui/button/mediumImpact';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { useScreenScaler } from '@/ui/scale/screenScaler';
import { SvgImage } from '@/ui/svg/SvgImage';
import type { SvgAsset } from '@/ui/svg/svgAssets';
import { AppText } from '@/ui/text/AppText';
import type { PickerOption } from './PickerOption';
import { wheelSnap } from './wheelSnap';

export interface WheelPickerProps<T> {
  /**
   * Keep the same array between renders: a new one, even with equal contents, reruns the effect
   * that sets the wheel back to `selected`.
   */
  readonly options: readonly PickerOption<T>[];
  /** The value to start on; one that matches no option starts on the first. */
  readonly selected: T;
  /** Called each time another option reaches the centre. */
  readonly onChanged: (option: PickerOption<T>) => void;
  /** The onboarding colours (true) or the profile and settings ones (false). */
  readonly darkStyle: boolean;
  /**
   * Also names the inner list, with `:list` appended.
   */
  readonly testID?: string;
}

/**
 * The line's top is built from these sizes: with a box 30 high, 30 + 5 + (9 - 2) / 2 = 38.5, which
 * puts the line's middle at 39.5, level with the dot's.
 */
const pointerHeight = 5;
const pointerWidth = 10;
const dotSize = 9;

/**
 * A scroll made by code: the index it heads for, and the `Date.now()` time after which it no
 * longer holds back events.
 */
interface Jump {
  target: number;
  until: number;
}

/**
 * The limit matters when the target is never reported; without it the wheel would go on ignoring
 * the user's turns.
 */
const jumpMs = 500;

function newJump(target: number): Jump {
  return { target, until: Date.now() + jumpMs };
}

/**
 * Compares with `===`, so object values must be the same instance. With duplicates the first wins,
 * and the -1 of no match is raised to 0.
 */
function indexOfValue<T>(options: readonly PickerOption<T>[], value: T): number {
  return Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );
}

/** A horizontal wheel of labelled values that snaps one option into its centre. */
export function WheelPicker<T>({
  options,
  selected,
  onChanged,
  darkStyle,
  testID,
}: WheelPickerProps<T>) {
  const scaler = useScreenScaler();
  const itemExtent = scaler.width(200);
  const height = scaler.height(90);
  const boxHeight = scaler.height(30);

  const [selectedIndex, setSelectedIndex] = useState(() => indexOfValue(options, selected));
  // Frozen at its first value, because it only sets where the list starts; later moves go through
  // `jumpTo`.
  const [initialIndex] = useState(selectedIndex);
  const [viewportWidth, setViewportWidth] = useState(0);
  const list = useRef<FlatList<PickerOption<T>>>(null);
  // The same index as the state, but readable at once by the next scroll event, before the render
  // has happened.
  const centre = useRef(selectedIndex);
  const offset = useRef(0);
  // Where a jump of ours (or the list's start) is heading: scroll events on the way there,
  // for a short while, are not turns.
  const jump = useRef<Jump | null>(selectedIndex > 0 ? newJump(selectedIndex) : null);
  const started = useRef(false);

  // Nearest option, held within the list: with items 200 wide, an offset of 320 is 1.6 and gives
  // index 2. An empty list gives -1.
  const indexAt = (x: number) =>
    Math.min(options.length - 1, Math.max(0, Math.round(x / itemExtent)));

  const jumpTo = (index: number) => {
    // After a turn the parent usually passes the reported value back. The wheel already rests
    // nearest that index, so scrolling here would cut short the user's movement. During a jump the
    // stored offset may be out of date, so the scroll is made anyway.
    if (jump.current === null && indexAt(offset.current) === index) return;
    // Set before scrolling, so the events that follow already find the jump.
    jump.current = newJump(index);
    list.current?.scrollToIndex({ index, animated: false });
  };

  useEffect(() => {
    // The first run has nothing to move, since the list starts on the selected index by itself.
    if (!started.current) {
      started.current = true;
      return;
    }
    const index = indexOfValue(options, selected);
    // Updated before the scroll, so that arriving at this index does not look like a change.
    centre.current = index;
    setSelectedIndex(index);
    jumpTo(index);
    // jumpTo reads only refs and the extent listed here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options, selected, itemExtent]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // The index would be -1 here, and `onChanged` would receive undefined.
    if (options.length === 0) return;
    const index = indexAt(offset.current);
    if (jump.current !== null) {
      const { target, until } = jump.current;
      // Take target 3 and a limit of 500 ms. Index 1 after 100 ms is ignored and the jump goes on;
      // index 3 ends the jump and is ignored too; index 1 after 600 ms drops the jump and is
      // handled below as a turn.
      if (index === target || Date.now() > until) jump.current = null;
      if (index === target || Date.now() <= until) return;
    }
    // Many events round to the same index; only crossing into another option goes further.
    if (index === centre.current) return;
    centre.current = index;
    setSelectedIndex(index);
    mediumImpact();
    onChanged(options[index]);
  };

  // Phones snap through the list props, browsers through the list and item styles, so all three
  // parts have to be applied below.
  const snap = wheelSnap(itemExtent);

  // The list waits for a measured width because its side padding depends on it: a view 430 wide
  // with items of 200 gets 115 on each side, enough to centre the first and last options.
  return (
    <View
      testID={testID}
      style={[styles.wheel, { height }]}
      onLayout={(event: LayoutChangeEvent) => setViewportWidth(event.nativeEvent.layout.width)}
    >
      {viewportWidth > 0 && (
        <FlatList
          ref={list}
          testID={testID && `${testID}:list`}
          horizontal
          data={options}
          keyExtractor={(_option, index) => String(index)}
          // Offsets leave out the padding, so an item's offset is the one that centres it.
          getItemLayout={(_data, index) => ({
            length: itemExtent,
            offset: index * itemExtent,
            index,
          })}
          initialScrollIndex={initialIndex > 0 ? initialIndex : undefined}
          contentContainerStyle={{
            paddingHorizontal: Math.max(0, (viewportWidth - itemExtent) / 2),
          }}
          renderItem={({ item, index }) => (
            <OptionView
              label={item.label}
              selected={index === selectedIndex}
              darkStyle={darkStyle}
              width={itemExtent}
              height={height}
              boxHeight={boxHeight}
              snapStyle={snap.itemStyle}
            />
          )}
          extraData={selectedIndex}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          {...snap.listProps}
          style={[styles.list, snap.listStyle]}
        />
      )}
      <View
        pointerEvents="none"
        style={[
          styles.line,
          { top: boxHeight + pointerHeight + (dotSize - styles.line.height) / 2 },
        ]}
      />
    </View>
  );
}

interface OptionLook {
  box: string;
  text: string;
  pointer: SvgAsset;
}

/**
 * In the dark style the selected option swaps the black and white of the others; the light style
 * has separate colours for each state.
 */
function optionLook(selected: boolean, darkStyle: boolean): OptionLook {
  if (selected) {
    return darkStyle
      ? { box: AppColors.white, text: AppColors.black, pointer: 'assets/small-white-triangle.svg' }
      : { box: AppColors.background, text: AppColors.white, pointer: 'assets/brown.svg' };
  }
  return darkStyle
    ? { box: AppColors.black, text: AppColors.white, pointer: 'assets/small-orange-triangle.svg' }
    : { box: AppColors.textPrimary, text: AppColors.black, pointer: 'assets/fawn.svg' };
}

interface OptionViewProps {
  label: string;
  selected: boolean;
  darkStyle: boolean;
  width: number;
  height: number;
  boxHeight: number;
  snapStyle: ViewStyle;
}

/**
 * Stacks the label box, pointer and dot from the top down, the order the wheel's line position
 * counts on. The label's line height equals the box height, which centres the text vertically.
 */
function OptionView({
  label,
  selected,
  darkStyle,
  width,
  height,
  boxHeight,
  snapStyle,
}: OptionViewProps) {
  const look = optionLook(selected, darkStyle);
  return (
    <View
      testID={`picker-option:${label}`}
      accessibilityState={{ selected }}
      style={[styles.option, { width, height }, snapStyle]}
    >
      <View style={[styles.box, { backgroundColor: look.box, height: boxHeight, maxWidth: width }]}>
        <AppText
          numberOfLines={1}
          style={[styles.label, { color: look.text, lineHeight: boxHeight }]}
        >
          {label}
        </AppText>
      </View>
      <SvgImage asset={look.pointer} width={pointerWidth} height={pointerHeight} />
      {selected && <View testID="picker-selected-dot" style={styles.dot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { alignSelf: 'stretch', overflow: 'hidden' },
  list: { flexGrow: 0 },
  line: {
    position: 'absolute',
    left: 0,
    width: 400,
    height: 2,
    backgroundColor: withOpacity(AppColors.white, 0.5),
  },
  option: { alignItems: 'center' },
  box: { borderRadius: 3, paddingHorizontal: 10, justifyContent: 'center' },
  label: { fontSize: 20, fontWeight: '900' },
  dot: {
    width: dotSize,
    height: dotSize,
    borderRadius: dotSize / 2,
    backgroundColor: AppColors.white,
  },
});
