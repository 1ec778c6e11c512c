import { act, render } from '@testing-library/react-native';

import { User } from '@/data/records';
import { createAppShell } from '@/app/appShell';
import { ShellView } from '@/app/ShellView';
import type { AppRouteNavigator, NamedRoute } from './routeMap';
import { stubbedAppRoutes } from './testing';

// Each wrong call below fails the type check (`@ts-expect-error` fails when it does not) and,
// as a deep link from outside the types would, the navigator's check at run time.

const user = new User({ uid: 'u1' });

function pushUnknownName(navigator: AppRouteNavigator) {
  // @ts-expect-error a name the app does not know
  return navigator.pushNamed('/nowhere');
}

function pushWithoutArgs(navigator: AppRouteNavigator) {
  // @ts-expect-error "/chat" needs its chat id
  return navigator.pushNamed('/chat');
}

function replaceWithWrongType(navigator: AppRouteNavigator) {
  // @ts-expect-error the chat id is a text
  navigator.replaceNamed('/chat', 42);
}

function resetWithMissingField(navigator: AppRouteNavigator) {
  // @ts-expect-error "/profilePreview" needs "isOwnProfile"
  navigator.resetTo('/profilePreview', { user });
}

const startRoutes: [string, NamedRoute, TypeErrorConstructor | null][] = [
  ['opens a start route with its arguments', { name: '/chat', args: 'chat-1' }, null],
  ['opens a start route that takes none', { name: '/home' }, null],
  // @ts-expect-error "/chat" needs its chat id
  ['refuses a start route without its arguments', { name: '/chat' }, TypeError],
  // @ts-expect-error the chat id is a text
  ['refuses a start route with the wrong argument', { name: '/chat', args: 7 }, TypeError],
];

function mount(): AppRouteNavigator {
  const shell = createAppShell(stubbedAppRoutes([]));
  render(<ShellView shell={shell} />);
  return shell.navigator;
}

describe('the route map', () => {
  it('opens routes named with their arguments', () => {
    const navigator = mount();
    act(() => void navigator.pushNamed('/chat', 'chat-1'));
    act(() => navigator.replaceNamed('/profilePreview', { user, isOwnProfile: true }));
    expect(navigator.stackNames()).toEqual(['/splash', '/profilePreview']);
    act(() => navigator.resetTo('/home'));
    expect(navigator.stackNames()).toEqual(['/home']);
  });

  it.each([
    ['an unknown name', pushUnknownName, Error],
    ['a missing argument', pushWithoutArgs, TypeError],
    ['an argument of the wrong type', replaceWithWrongType, TypeError],
    ['arguments without a field', resetWithMissingField, TypeError],
  ])('refuses %s and opens nothing', (_case, call, error) => {
    const navigator = mount();
    expect(() => call(navigator)).toThrow(error);
    expect(navigator.stackNames()).toEqual(['/splash']);
  });

  it('refuses arguments for a route that takes none only in the type check', () => {
    const navigator = mount();
    // @ts-expect-error "/home" takes no arguments (and ignores them at run time)
    act(() => void navigator.pushNamed('/home', 'ignored'));
    expect(navigator.stackNames()).toEqual(['/splash', '/home']);
  });

  it.each(startRoutes)('%s', (_case, start, error) => {
    const navigator = mount();
    const replace = () => navigator.replaceNamed(start.name, start.args);
    if (error) expect(replace).toThrow(error);
    else act(replace);
    expect(navigator.stackNames()).toEqual([error ? '/splash' : start.name]);
  });
});
