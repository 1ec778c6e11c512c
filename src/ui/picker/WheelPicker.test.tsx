/*
 * Tests the wheel picker by feeding it layout and scroll events and reading back what it shows and
 * reports. Haptic impacts and onChanged calls go into one shared list, so an expectation on that
 * list checks their order as well as their number. A test renders first, which includes the layout
 * event, and only then turns the wheel.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { haptics } from '@/platform/haptics';
import { AppColors } from '@/ui/colors/AppColors';
import { PickerOption } from './PickerOption';
import { WheelPicker } from './WheelPicker';

const options = [1, 2, 3, 4, 5].map((value) => new PickerOption(`${value} mi`, value));
/**
 * One option's width: 200 on a 430 wide design, scaled to the window. It must match the picker's
 * own item width, or the offsets built from it would land on other options.
 */
const extent = (200 * Dimensions.get('window').width) / 430;

const calls: string[] = [];
let undoHaptics: () => void;
beforeEach(() => {
  calls.length = 0;
  undoHaptics = haptics.replace({
    impact: async (strength) => {
      calls.push(`impact ${strength}`);
    },
  });
});
afterEach(() => undoHaptics());

function renderPicker(...args: Parameters<typeof picker>) {
  const view = render(picker(...args));
  // The wheel shows its options once it knows its width.
  fireEvent(screen.getByTestId('wheel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 90 } },
  });
  return view;
}

/**
 * Kept apart from renderPicker so that a test can pass the same element with a new value to
 * rerender.
 */
function picker(selected: number, darkStyle = true, list = options) {
  return (
    <WheelPicker
      testID="wheel"
      options={list}
      selected={selected}
      darkStyle={darkStyle}
      onChanged={(option) => calls.push(`changed ${option.label}`)}
    />
  );
}

/**
 * The index may be fractional: 1.6 scrolls to 1.6 option widths, which is nearest to index 2, "3
 * mi".
 */
function turnTo(index: number) {
  fireEvent.scroll(screen.getByTestId('wheel:list'), {
    nativeEvent: {
      contentOffset: { x: index * extent, y: 0 },
      contentSize: { width: (options.length + 1) * extent, height: 90 },
      layoutMeasurement: { width: extent, height: 90 },
    },
  });
}

/**
 * Looks up all five labels, and getByTestId throws for a missing one, so this only works after
 * rendering the full list.
 */
function selectedLabels(): string[] {
  return options
    .map((option) => option.label)
    .filter(
      (label) => screen.getByTestId(`picker-option:${label}`).props.accessibilityState.selected,
    );
}

describe('WheelPicker', () => {
  it('starts on the first option, selected, when the value is not among the options', () => {
    renderPicker(42);
    expect(selectedLabels()).toEqual(['1 mi']);
    expect(screen.getAllByTestId('picker-selected-dot')).toHaveLength(1);
    expect(calls).toEqual([]);
  });

  it('reports every option that passes the centre, each with a medium impact', () => {
    renderPicker(1);
    // 0.3 is still nearest to the first option, so it reports nothing; likewise 2.2 below stays on
    // "3 mi".
    turnTo(0.3);
    turnTo(1);
    turnTo(1.6);
    // The option nearest the centre is the one chosen.
    expect(selectedLabels()).toEqual(['3 mi']);
    turnTo(2.2);
    turnTo(3);
    expect(calls).toEqual([
      'impact medium',
      'changed 2 mi',
      'impact medium',
      'changed 3 mi',
      'impact medium',
      'changed 4 mi',
    ]);
    expect(selectedLabels()).toEqual(['4 mi']);
  });

  it('stays on the last option when turned past the end', () => {
    renderPicker(4);
    // Index 3 is where "4 mi" already stands; only the turn to 9, held to index 4, is reported.
    turnTo(3);
    turnTo(9);
    expect(calls).toEqual(['impact medium', 'changed 5 mi']);
  });

  it('jumps without animation to a new value from the parent, and the jump is no turn', () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    try {
      const view = renderPicker(1);
      view.rerender(picker(4));
      expect(scrolls).toHaveBeenLastCalledWith({ index: 3, animated: false });
      expect(selectedLabels()).toEqual(['4 mi']);
      // Offsets seen on the way to index 3 belong to the jump and stay silent; the move to 4 after
      // arriving counts as a turn.
      turnTo(1);
      turnTo(3);
      expect(calls).toEqual([]);
      turnTo(4);
      expect(calls).toEqual(['impact medium', 'changed 5 mi']);
    } finally {
      scrolls.mockRestore();
    }
  });

  it.each([
    [true, true, AppColors.white, AppColors.black, 'assets/small-white-triangle.svg'],
    [false, true, AppColors.background, AppColors.white, 'assets/brown.svg'],
    [true, false, AppColors.black, AppColors.white, 'assets/small-orange-triangle.svg'],
    [false, false, AppColors.textPrimary, AppColors.black, 'assets/fawn.svg'],
  ])('dark %p, selected %p: box %s, text %s, pointer %s', (dark, selected, box, text, pointer) => {
    // Value 1 is selected out of two options, so "2 mi" serves as the unselected case.
    renderPicker(1, dark, options.slice(0, 2));
    const label = selected ? '1 mi' : '2 mi';
    const option = screen.getByTestId(`picker-option:${label}`);
    // Relies on the label box being the option's first child.
    const labelBox = option.children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(labelBox.props.style).backgroundColor).toBe(box);
    expect(StyleSheet.flatten(within(option).getByText(label).props.style).color).toBe(text);
    expect(within(option).getByTestId(`svg:${pointer}`)).toBeTruthy();
  });

  it('shows an empty wheel without options', () => {
    renderPicker(1, true, []);
    turnTo(2);
    expect(screen.queryByTestId('picker-selected-dot')).toBeNull();
    expect(calls).toEqual([]);
  });
});
