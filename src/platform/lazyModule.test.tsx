/*
 * Checks that callers share one load of a lazy module, that a failed load is dropped so the next
 * request starts afresh, and that a good one is kept. Each load is a deferred promise pushed to
 * `loads`, which the test settles by hand in the order the loads began.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, type Deferred } from './deferred';
import { lazyModule, useLazyModuleIfLoaded, type LazyModule } from './lazyModule';

/** A module whose every load waits for the test to settle it. */
function settledByTest() {
  const loads: Deferred<string>[] = [];
  const module = lazyModule(() => {
    const load = deferred<string>();
    loads.push(load);
    return load.promise;
  });
  return { module, loads };
}

function Adornment({ module }: { module: LazyModule<string> }) {
  const loaded = useLazyModuleIfLoaded(module);
  return <Text>{loaded ?? 'empty'}</Text>;
}

it('loads again after a failed load, and once only after a good one', async () => {
  const { module, loads } = settledByTest();
  const first = module.load();
  // Identity matters: a call made while the load is pending gets the same promise, so `loads`
  // still holds one entry.
  expect(module.load()).toBe(first);
  loads[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');

  const second = module.load();
  loads[1].resolve('player');
  await expect(second).resolves.toBe('player');
  await expect(module.load()).resolves.toBe('player');
  expect([loads.length, module.loaded]).toEqual([2, 'player']);
});

it('leaves an adornment empty when its module fails to load, and shows it on a later mount', async () => {
  const { module, loads } = settledByTest();
  const offline = render(<Adornment module={module} />);
  await act(async () => loads[0].reject(new Error('offline')));
  expect(screen.getByText('empty')).toBeTruthy();
  // A mounted adornment doesn't retry, as a failure changes neither dependency of the hook's
  // effect; only the new mount below makes loads[1].
  offline.unmount();

  render(<Adornment module={module} />);
  await act(async () => loads[1].resolve('player'));
  expect(screen.getByText('player')).toBeTruthy();
});
