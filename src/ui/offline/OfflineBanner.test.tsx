import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { monthShortNames } from './monthShortNames';
import { OfflineBanner } from './OfflineBanner';

let emit: (online: boolean) => void = () => undefined;
let unsubscribed = 0;
let undo: () => void;

beforeEach(() => {
  unsubscribed = 0;
  undo = connectivity.replace({
    onChange(listener) {
      // Keeps the latest listener only, enough for one banner per test; `act` applies the state
      // update before the expectations run.
      emit = (online) => act(() => listener(online));
      return () => {
        unsubscribed += 1;
      };
    },
  });
});
afterEach(() => undo());

function mount(onPress = () => undefined) {
  return render(
    <OfflineBanner>
      <Text onPress={onPress}>home</Text>
    </OfflineBanner>,
  );
}

describe('OfflineBanner', () => {
  // The last event decides: after [false, false, true, false] the bar shows, while an empty list
  // leaves the initial online state and no bar.
  it.each([
    [[], false],
    [[false], true],
    [[false, true], false],
    [[true, false], true],
    [[false, false, true, false], true],
  ])('after the events %j shows the bar: %s', (events, shown) => {
    mount();
    events.forEach((online) => emit(online));
    expect(screen.queryByText('You are offline') !== null).toBe(shown);
  });

  it('leaves the child usable under the bar', () => {
    const onPress = jest.fn();
    mount(onPress);
    emit(false);
    fireEvent.press(screen.getByText('home'));
    expect(onPress).toHaveBeenCalled();
  });

  it('stops listening when removed', () => {
    mount().unmount();
    expect(unsubscribed).toBe(1);
  });
});

describe('monthShortNames', () => {
  // The list counts from zero, so July is at 6 and May, the fifth month, at 5 - 1 = 4.
  it('spells July in full and the others with three letters', () => {
    expect(monthShortNames).toHaveLength(12);
    expect(monthShortNames[6]).toBe('July');
    expect(monthShortNames[5 - 1]).toBe('May');
    expect(monthShortNames.filter((name) => name.length !== 3)).toEqual(['July']);
  });
});
