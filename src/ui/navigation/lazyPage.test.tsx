/*
 * Checks that a lazily loaded page renders nothing while its module is pending, passes its props
 * on once the module arrives, and turns a failed load into a render error. The tests hand
 * `lazyPage` a load function whose promise they control, so the states before and after loading
 * can be looked at apart. The last one goes through a route entry instead, where building the
 * route is enough to begin the load.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/platform/deferred';
import { lazyPage } from './lazyPage';
import { routeEntries } from './routeEntries';

function Greeting({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? (
      <Text>{`Failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

it('shows nothing until its module is there, then the page; later mounts show it at once', async () => {
  const module = deferred<typeof Greeting>();
  const load = jest.fn(() => module.promise);
  const Page = lazyPage(load);
  const first = render(<Page name="Ada" />);
  expect(first.toJSON()).toBeNull();
  // The async `act` lets the promise callbacks and the re-render they cause finish before the page
  // is looked for.
  await act(async () => module.resolve(Greeting));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  first.unmount();

  // No `act` wait here: the second mount must find the module in its very first render.
  render(<Page name="Bob" />);
  expect(screen.getByText('Hello Bob')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('fails the render when its module does not load', async () => {
  const module = deferred<typeof Greeting>();
  const Page = lazyPage(() => module.promise);
  // React logs errors that a boundary catches, so the log is muted for this test and restored even
  // if an expectation fails.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <Boundary>
        <Page name="Ada" />
      </Boundary>,
    );
    await act(async () => module.reject(new Error('chunk missing')));
    expect(screen.getByText('Failed: chunk missing')).toBeTruthy();
  } finally {
    quiet.mockRestore();
  }
});

it('starts loading its module with the push, while the route still waits for its fonts', () => {
  // This promise never settles; only the call count matters, and nothing is rendered.
  const load = jest.fn(() => deferred<() => null>().promise);
  const [entry] = routeEntries<{ '/greeting': undefined }, unknown>({
    '/greeting': { slideFrom: 'right', readArgs: () => undefined, page: lazyPage(load) },
  });
  entry.build({ name: '/greeting' });
  expect(load).toHaveBeenCalledTimes(1);
});
