/*
 * Renders the toggle with the gender choices and reads the outcome from each segment's
 * accessibility state and test id, so colours and layout are not checked. One table covers which
 * segment counts as chosen, a further test the index reported on a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { genderOptions } from './choiceLists';
import { LabeledToggle } from './LabeledToggle';

const chosen = () =>
  genderOptions.filter(
    (option) => screen.getByTestId(`toggle:${option}`).props.accessibilityState.selected,
  );

describe('LabeledToggle', () => {
  // -1 equals no segment's index, so the filter leaves an empty list; 2 leaves the third option
  // alone.
  it.each([
    [-1, []],
    [2, ['Mystery']],
  ])('with the index %p shows %p as chosen', (selectedIndex, expected) => {
    render(
      <LabeledToggle
        testID="toggle"
        label="I'm a"
        labelColor={AppColors.textPrimary}
        options={genderOptions}
        selectedIndex={selectedIndex}
        onChanged={() => undefined}
      />,
    );
    expect(screen.getByText("I'm a")).toBeTruthy();
    expect(chosen()).toEqual(expected);
  });

  it('gives the index of the tapped segment', () => {
    const tapped: number[] = [];
    render(
      <LabeledToggle
        testID="toggle"
        label="Do you smoke?"
        labelColor={AppColors.textPrimary}
        options={genderOptions}
        selectedIndex={0}
        onChanged={(index) => tapped.push(index)}
      />,
    );
    fireEvent.press(screen.getByTestId('toggle:Miss'));
    fireEvent.press(screen.getByTestId('toggle:Mister'));
    // The index prop stays 0 throughout, so the second tap shows that pressing the segment already
    // chosen is reported too.
    expect(tapped).toEqual([1, 0]);
  });
});
