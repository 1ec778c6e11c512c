/*
 * Checks the foreground watcher by capturing the handler it gives to React Native and feeding it
 * states by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { deviceAppLifecycle } from './deviceAppState';

describe('deviceAppLifecycle', () => {
  it('tells of each return to "active", not of other changes, until unsubscribed', () => {
    let change: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      change = handler as typeof change;
      return { remove };
    });
    const resumed = jest.fn();
    const unsubscribe = deviceAppLifecycle.onResume(resumed);
    // Counts 2: background to active, then inactive to active. The repeated "active" is no return.
    for (const state of ['background', 'active', 'active', 'inactive', 'active'] as const)
      change(state);
    expect(resumed).toHaveBeenCalledTimes(2);
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
