/*
 * Drives the page header through the app's own navigator, so a tap runs the whole way from button
 * to pushed route and back. `mount` puts the header on a host page and wires the header's
 * destinations to `pushNamed`. Haptic taps, callbacks and after-navigation hooks write to one
 * shared `log`, so the order between them is checked along with their presence. The log is emptied
 * and a recording haptics put in before each test, and the replacement is undone afterwards.
 * Further tests cover which slots, boxes and title sizes are drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { haptics } from '@/platform/haptics';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { AppStack } from '@/ui/navigation/AppStack';
import { routeEntries } from '@/ui/navigation/routeEntries';
import type { RouteDefinition } from '@/ui/navigation/routeTypes';
import { HeaderNavigationContext, type HeaderDestination } from './headerNavigation';
import { PageHeader, type PageHeaderProps } from './PageHeader';
import { TitleRow } from './TitleRow';

const log: string[] = [];
let undoHaptics: () => void;
beforeEach(() => {
  log.length = 0;
  // It has to return a promise, since `mediumImpact` chains `catch` on the result.
  undoHaptics = haptics.replace({ impact: async () => void log.push('impact') });
});
afterEach(() => undoHaptics());

type TestRoutes = {
  '/host': undefined;
  '/street': undefined;
  '/profileEdit': undefined;
  '/settings': undefined;
};

const destinations: Record<HeaderDestination, keyof TestRoutes> = {
  street: '/street',
  profileEdit: '/profileEdit',
  settings: '/settings',
};

function mount(header: PageHeaderProps) {
  const page = (name: string): RouteDefinition<undefined, unknown> => ({
    slideFrom: 'right',
    readArgs: () => undefined,
    page: () => <Text>{name}</Text>,
    // Shown at once, without waiting for font files.
    fonts: [],
  });
  // The host keeps the common page settings and replaces only what it draws, so the header under
  // test is at the bottom of the stack.
  const navigator = new AppNavigator<TestRoutes, unknown>({
    routes: routeEntries<TestRoutes, unknown>({
      '/host': { ...page('/host'), page: () => <PageHeader {...header} /> },
      '/street': page('/street'),
      '/profileEdit': page('/profileEdit'),
      '/settings': page('/settings'),
    }),
    initialRoute: '/host',
    routeContext: () => undefined,
  });
  render(
    <HeaderNavigationContext.Provider
      value={(destination) => navigator.pushNamed(destinations[destination])}
    >
      <AppStack navigator={navigator} title="test" />
    </HeaderNavigationContext.Provider>,
  );
  return navigator;
}

const record = (name: string) => () => void log.push(name);
const callbacks = {
  onLeft: record('onLeft'),
  onRight: record('onRight'),
  onOverview: record('onOverview'),
};
const afters = {
  afterLeftNavigation: record('afterLeftNavigation'),
  afterSettings: record('afterSettings'),
};

describe('PageHeader buttons', () => {
  // Columns: key, slot, icon, whether callbacks are given, the callbacks expected to run, the
  // route opened and the hook run after it is popped. Two keys appear twice because their push
  // happens only without `onLeft`: with it "left-button-rounded" stays on the host, without it
  // "/profileEdit" opens.
  it.each([
    [
      'left-button-street',
      'left',
      'assets/profile/street.svg',
      true,
      ['onLeft'],
      '/street',
      'afterLeftNavigation',
    ],
    [
      'left-profile',
      'left',
      'assets/profile/profile.svg',
      true,
      ['onLeft'],
      '/profileEdit',
      'afterLeftNavigation',
    ],
    ['left-overview', 'left', 'assets/eye.svg', true, ['onOverview'], null, null],
    ['left-button', 'left', 'assets/arrow-left.svg', true, ['onLeft'], null, null],
    ['left-button-rounded', 'left', 'assets/arrow-left.svg', true, ['onLeft'], null, null],
    [
      'left-button-rounded',
      'left',
      'assets/arrow-left.svg',
      false,
      [],
      '/profileEdit',
      'afterLeftNavigation',
    ],
    [
      'left-button-man',
      'left',
      'assets/man.svg',
      true,
      ['onLeft'],
      '/profileEdit',
      'afterLeftNavigation',
    ],
    [
      'right-settings',
      'right',
      'assets/profile/settings.svg',
      true,
      [],
      '/settings',
      'afterSettings',
    ],
    ['right-button-up', 'right', 'assets/profile/arrow_up.svg', true, ['onRight'], null, null],
    ['right-button-left', 'right', 'assets/arrow-left.svg', true, ['onLeft'], null, null],
    [
      'right-button-left',
      'right',
      'assets/arrow-left.svg',
      false,
      [],
      '/profileEdit',
      'afterLeftNavigation',
    ],
    ['right-button', 'right', 'assets/arrow_right.svg', true, ['onRight'], null, null],
  ])(
    '%s (%s, %s, callbacks given: %s) runs %j, opens %s, then %s',
    async (key, slot, icon, withCallbacks, ran, route, after) => {
      const navigator = mount({
        title: 'T',
        ...(slot === 'left' ? { leftKey: key } : { rightKey: key }),
        ...(withCallbacks ? callbacks : {}),
        ...afters,
      });
      const button = screen.getByTestId(`header-${key}`);
      expect(within(button).getByTestId(`svg:${icon}`)).toBeTruthy();

      // The async `act` lets the awaited steps behind the tap settle before the log is read.
      await act(async () => fireEvent.press(button));
      // `runHeaderAction` asks for one of the two taps itself; both must come before the callback.
      // The hook is absent at this point, which shows that it waits for the pop.
      expect(log).toEqual(['impact', 'impact', ...ran]);
      expect(navigator.stackNames()).toEqual(route ? ['/host', route] : ['/host']);
      if (!route) return;

      // Popping settles the promise that `open` returned, and only then does the hook run.
      await act(async () => void navigator.pop());
      expect(log).toEqual(['impact', 'impact', ...ran, after]);
    },
  );

  it.each([
    ['left-button-street', 'Main street'],
    ['left-profile', 'Profile'],
    ['left-overview', 'Overview'],
    ['left-button', 'Back'],
    ['left-button-rounded', 'Back'],
    ['left-button-man', 'Profile'],
    ['right-settings', 'Settings'],
    ['right-button-up', 'Done'],
    ['right-button-left', 'Back'],
    ['right-button', 'Done'],
  ])('names the %s icon %s for screen readers', (key, name) => {
    // The slot is read from the key's prefix, as `PageHeader` ignores a key given to the other
    // side.
    mount({ title: 'T', ...(key.startsWith('left') ? { leftKey: key } : { rightKey: key }) });
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId(`header-${key}`));
  });
});

describe('PageHeader layout', () => {
  it.each([
    ['a lone button', { leftKey: 'left-button-street' }, false],
    // Without a key the bar also keeps a button's height.
    ['a lone view on the right', { rightView: <Text>view</Text> }, true],
  ])('holds an empty 60 × 60 box opposite %s', (_case, slots, heightBox) => {
    mount({ title: 'T', ...slots });
    expect(screen.getAllByTestId('header-placeholder')).toHaveLength(1);
    expect(screen.queryByTestId('header-height') !== null).toBe(heightBox);
  });

  // With nothing on either side there is no placeholder to balance the title, and the zero-width
  // box holds the bar at a button's height.
  it('holds only the title and a 0 × 60 box without keys or views', () => {
    mount({ title: 'T' });
    expect(screen.queryByTestId('header-placeholder')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('header-height').props.style)).toEqual({
      width: 0,
      height: 60,
    });
    expect(screen.getByText('T')).toBeTruthy();
  });

  it('shows only the svg when a title svg is given', () => {
    mount({ title: 'HIDDEN', titleSvg: 'assets/profile/logo.svg' });
    expect(screen.getByTestId('svg:assets/profile/logo.svg')).toBeTruthy();
    expect(screen.queryByText('HIDDEN')).toBeNull();
  });

  // "right-button" exists but belongs to the other slot, and "nope" is not in the table; both
  // resolve to no button. The left view then shows, and since no button was found the right side
  // gets no placeholder.
  it('treats a key that is not in its slot as no key', () => {
    mount({ title: 'T', leftKey: 'right-button', rightKey: 'nope', leftView: <Text>view</Text> });
    expect(screen.getByText('view')).toBeTruthy();
    expect(screen.queryByTestId('header-right-button')).toBeNull();
    expect(screen.queryByTestId('header-placeholder')).toBeNull();
    expect(screen.getByTestId('header-height')).toBeTruthy();
  });

  it('shrinks a long title to 22 on two lines', () => {
    mount({ title: 'A TITLE FAR TOO LONG FOR ONE LINE OF THE BAR' });
    // Read on every call, so `layOut` reports the height for the size currently drawn: three lines
    // are 90 at 24, 87 at 23 and 84 at 22. `PageHeader` asks for 30, so the bounds of 24 and 22
    // come from `AutoSizeText`.
    const size = () => StyleSheet.flatten(screen.getByTestId('header-title').props.style).fontSize;
    const layOut = (lines: number) =>
      fireEvent(screen.getByTestId('header-title'), 'layout', {
        nativeEvent: { layout: { width: 300, height: lines * Math.round(size() * 1.25) } },
      });
    expect(size()).toBe(24);
    layOut(3);
    expect(size()).toBe(23);
    layOut(3);
    expect(size()).toBe(22);
    // Still three lines, but 22 is the smallest size, so the text stays there and is limited to
    // two lines.
    layOut(3);
    expect(size()).toBe(22);
    expect(screen.getByTestId('header-title').props.numberOfLines).toBe(2);
  });

  it('keeps a title that fits at 24', () => {
    mount({ title: 'UNPAIR?' });
    // One line at 24 is Math.round(24 × 1.25) = 30 high, so no step down is due.
    fireEvent(screen.getByTestId('header-title'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 30 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('header-title').props.style).fontSize).toBe(24);
  });
});

describe('TitleRow', () => {
  it('shows its icon and title', () => {
    render(<TitleRow title="MY INFO" icon="assets/profile/profile2.svg" />);
    expect(screen.getByTestId('svg:assets/profile/profile2.svg')).toBeTruthy();
    expect(screen.getByText('MY INFO')).toBeTruthy();
  });
});
