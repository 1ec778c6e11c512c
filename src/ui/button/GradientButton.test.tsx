import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient } from 'react-native-svg';

import { haptics } from '@/platform/haptics';
import { GradientButton, type GradientButtonProps } from './GradientButton';

const calls: string[] = [];
let undoHaptics: () => void;

beforeEach(() => {
  // Emptied in place, because the array is a constant that the callbacks push to.
  calls.length = 0;
  undoHaptics = haptics.replace({
    impact: async (strength) => {
      calls.push(`impact ${strength}`);
    },
  });
});
afterEach(() => undoHaptics());

function renderButton(props: Partial<GradientButtonProps> = {}) {
  const all: GradientButtonProps = { label: 'Retry', onTap: () => calls.push('tap'), ...props };
  const view = render(<GradientButton testID="button" {...all} />);
  return {
    ...view,
    // Passes the same values in a new element, hence a new props object. The button compares props
    // by identity, so this alone resets its look.
    rerenderWith: () => view.rerender(<GradientButton testID="button" {...all} />),
  };
}

/**
 * Reads the pressed look from its two visible signs: the gradient starts at the bottom (y1 is '1')
 * and the box shadow is left out of the style.
 */
function look() {
  const gradient = screen.UNSAFE_getByType(LinearGradient);
  const style = StyleSheet.flatten(screen.getByTestId('button').props.style);
  return { reversed: gradient.props.y1 === '1', shadow: style.boxShadow !== undefined };
}

describe('GradientButton', () => {
  it('shows the label upper-cased and no svg', () => {
    renderButton();
    expect(screen.getByText('RETRY')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('shows only the svg when one is given', () => {
    renderButton({ label: 'hidden', svgAsset: 'assets/arrow-left.svg' });
    expect(screen.getByTestId('svg:assets/arrow-left.svg')).toBeTruthy();
    expect(screen.queryByText('HIDDEN')).toBeNull();
  });

  // An empty label becomes undefined, so no empty name is announced. Only the decorative row sets
  // a tab index; for the others the test reads undefined as 0.
  it.each([
    ['a labelled button by its label', {}, 'Retry', 0],
    ['an icon by its label', { label: 'Send', svgAsset: 'assets/send.svg' as const }, 'Send', 0],
    [
      'the icon of a row that is the button by nothing, out of the tab order',
      { label: '', svgAsset: 'assets/send.svg' as const, decorative: true },
      undefined,
      -1,
    ],
  ])('names %s for screen readers', (_, props, name, tabIndex) => {
    renderButton(props);
    // The decorative button is aria-hidden, so the query has to include hidden elements to find
    // it.
    const button = screen.getByTestId('button', { includeHiddenElements: true });
    expect(button.props.accessibilityLabel).toBe(name);
    expect(button.props.tabIndex ?? 0).toBe(tabIndex);
  });

  // The opacity applies only to the default accent colour: in the last row the explicit white
  // keeps its alpha of 1 despite labelOpacity 0.5.
  it.each([
    [{}, 'rgba(228, 151, 82, 1)'],
    [{ labelOpacity: 0.5 }, 'rgba(228, 151, 82, 0.5)'],
    [{ color: 'rgba(255, 255, 255, 1)', labelOpacity: 0.5 }, 'rgba(255, 255, 255, 1)'],
  ])('label colour for %j is %s', (props, color) => {
    renderButton(props);
    expect(StyleSheet.flatten(screen.getByText('RETRY').props.style).color).toBe(color);
  });

  it('gives a medium impact before the tap runs', () => {
    renderButton();
    fireEvent.press(screen.getByTestId('button'));
    expect(calls).toEqual(['impact medium', 'tap']);
  });

  // The initial look is more than a first value: releasing the button clears it, and the next
  // render from the parent brings it back.
  it('starts pressed, looks unpressed after a press, and pressed again when the parent renders', () => {
    const { rerenderWith } = renderButton({ initiallyPressed: true });
    expect(look()).toEqual({ reversed: true, shadow: false });
    fireEvent(screen.getByTestId('button'), 'pressIn');
    fireEvent(screen.getByTestId('button'), 'pressOut');
    expect(look()).toEqual({ reversed: false, shadow: true });
    rerenderWith();
    expect(look()).toEqual({ reversed: true, shadow: false });
  });

  it('looks pressed only while held when not initially pressed', () => {
    renderButton();
    expect(look()).toEqual({ reversed: false, shadow: true });
    fireEvent(screen.getByTestId('button'), 'pressIn');
    expect(look()).toEqual({ reversed: true, shadow: false });
  });
});
