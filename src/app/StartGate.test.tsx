/*
 * Checks that StartGate holds its children back while the start promise is pending, shows them
 * when it resolves and stays empty when it rejects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/platform/deferred';
import { StartGate } from './StartGate';

describe('StartGate', () => {
  it.each([
    ['shows the app once start-up has connected the backend', 'connected', true],
    ['shows nothing when start-up failed', 'failed', false],
  ] as const)('%s', async (_case, outcome, shown) => {
    // Left unsettled at first, so that the empty pending state can be checked before the outcome
    // is chosen.
    const started = deferred<void>();
    render(
      <StartGate started={started.promise}>
        <Text>app</Text>
      </StartGate>,
    );
    expect(screen.queryByText('app')).toBeNull();
    await act(async () => {
      if (outcome === 'connected') started.resolve();
      else started.reject(new Error('No backend options for this platform'));
    });
    expect(screen.queryByText('app') !== null).toBe(shown);
  });
});
