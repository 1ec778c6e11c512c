/*
 * Renders the text and input components and reads the props that reach the native element,
 * checking that a weight becomes a font family and font scaling stays off.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';

describe('app text', () => {
  it.each([
    [undefined, 'SourceSansPro_400Regular'],
    ['600', 'SourceSansPro_600SemiBold'],
    ['bold', 'SourceSansPro_700Bold'],
    ['900', 'SourceSansPro_900Black'],
  ] as const)('weight %s is drawn in %s, and the system text size is ignored', (weight, family) => {
    render(<AppText style={{ fontWeight: weight, fontSize: 18 }}>text</AppText>);
    const text = screen.getByText('text');
    expect(text.props.allowFontScaling).toBe(false);
    // Comparing the whole flattened style also proves the weight was removed: '600' must leave
    // just size 18 and SourceSansPro_600SemiBold, so a leftover fontWeight would fail.
    expect(StyleSheet.flatten(text.props.style)).toEqual({ fontSize: 18, fontFamily: family });
  });

  it('keeps the system text size away from inputs too', () => {
    render(<AppTextInput testID="input" style={{ fontWeight: '600' }} />);
    const input = screen.getByTestId('input');
    expect(input.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(input.props.style).fontFamily).toBe('SourceSansPro_600SemiBold');
  });
});
