/*
 * Checks that routes sharing one lazily loaded table cause a single load between them, and that a
 * controller can be made only after that table has arrived. Both tests use the same table of two
 * routes, one with a page and a controller, the other with a page alone, which gives the case of a
 * missing controller.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '@/platform/deferred';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { lazyRouteGroup } from './lazyRouteGroup';
import type { RoutePartsTable } from './routeTypes';

type Routes = { greeting: string; about: undefined };
type Context = { readonly greeter: string };

class GreetingController extends ChangeNotifier {
  constructor(readonly text: string) {
    super();
  }
}

const parts: RoutePartsTable<Routes, Context, 'greeting' | 'about'> = {
  greeting: {
    page: ({ args }) => <Text>{`Hello ${args}`}</Text>,
    controller: (context, args) => new GreetingController(`${context.greeter} greets ${args}`),
  },
  about: { page: () => <Text>About</Text> },
};
const route = { close: () => undefined };

it('loads the group once for all its pages, which show once it is there', async () => {
  const module = deferred<typeof parts>();
  const load = jest.fn(() => module.promise);
  const group = lazyRouteGroup<Routes, Context, 'greeting' | 'about'>(load);
  // Each `parts` call makes a lazy page of its own, but both wait on the group's one module, so
  // two mounted pages still end in one `load` call.
  const Greeting = group.parts('greeting').page;
  const About = group.parts('about').page;
  const shown = render(
    <>
      <Greeting args="Ada" />
      <About args={undefined} />
    </>,
  );
  expect(shown.toJSON()).toBeNull();
  await act(async () => module.resolve(parts));
  expect(screen.getByText('Hello Ada')).toBeTruthy();
  expect(screen.getByText('About')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('makes a controller from the loaded parts, and refuses one asked for too early or missing', async () => {
  const group = lazyRouteGroup<Routes, Context, 'greeting' | 'about'>(async () => parts);
  const greeting = group.parts('greeting');
  const context = { greeter: 'Bob' };
  // The group's parts carry a `controller` function even before loading, so asking too early
  // throws at the call instead of reading as undefined.
  expect(() => greeting.controller!(context, 'Ada', route)).toThrow(
    'The route "greeting" was asked for its controller before its page loaded',
  );
  // The page's load goes through the group's, so awaiting it makes the table available to the
  // controller without any render.
  await greeting.page.load();
  expect((greeting.controller!(context, 'Ada', route) as GreetingController).text).toBe(
    'Bob greets Ada',
  );
  // The greeting page has already brought in the whole table, so this reaches the message for a
  // missing controller, not the one for asking too early.
  expect(() => group.parts('about').controller!(context, undefined, route)).toThrow(
    'The route "about" has no controller',
  );
});
