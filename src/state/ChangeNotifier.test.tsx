/*
 * Checks the notifier through a component that reads it with `useNotifier` and through listeners
 * added directly. `Counter` changes its field before it notifies, so whoever is called reads the
 * new count; the view re-renders because the notifier's version has grown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './ChangeNotifier';
import { useNotifier } from './useNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterText({ counter }: { counter: Counter }) {
  useNotifier(counter);
  return <Text>{`count ${counter.count}`}</Text>;
}

describe('ChangeNotifier', () => {
  it('re-renders a subscribed view on every notification', () => {
    const counter = new Counter();
    render(<CounterText counter={counter} />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('follows the notifier a view is given now, not the one it was given before', () => {
    const before = new Counter();
    const now = new Counter();
    const view = render(<CounterText counter={before} />);
    // Both counters stand at 0, so the swap alone changes no text; `count 1` appears after the
    // increment only if the subscription moved to `now`.
    view.rerender(<CounterText counter={now} />);
    act(() => now.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('stops notifying after dispose and refuses new listeners', () => {
    const counter = new Counter();
    const calls: number[] = [];
    const unsubscribe = counter.addListener(() => calls.push(counter.count));
    counter.increment();
    unsubscribe();
    counter.increment();
    // Still subscribed at dispose, so a later notification would push -1. The list stays `[1]`:
    // the second increment follows the unsubscribe, the third the dispose.
    counter.addListener(() => calls.push(-1));
    counter.dispose();
    counter.increment();
    expect(calls).toEqual([1]);
    expect(() => counter.addListener(() => undefined)).toThrow('used after being disposed');
  });
});
