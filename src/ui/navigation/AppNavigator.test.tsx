/*
 * Mounts a real AppNavigator in a rendered AppStack and checks what becomes of routes,
 * controllers, promises and overlays as the stack changes. Each test builds its own pair through
 * `mount`, from one route table whose entries differ in slide direction, controller and refusal of
 * back. Navigation runs inside `act`, because a route ends only when the rendered stack reports
 * its new state to the navigator. The counters `made` and `pops` are shared by the whole module
 * and reset before each test, so the serials in the expected texts start at 1.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '@/state/ChangeNotifier';
import { layOutFullWindow, showKeyboard } from '@/ui/keyboard/testing';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { AppNavigator } from './AppNavigator';
import { AppStack } from './AppStack';
import { useRouteController } from './NavigatorContext';
import { routeEntries } from './routeEntries';
import type { RouteMap, RouteTable } from './routeTypes';
import {
  captureBackListeners,
  captureBrowserBack,
  topPageSlide,
  topPageSwipesBack,
} from './testing';
import { usePopListener } from './usePopListener';

let made = 0;
class CounterController extends ChangeNotifier {
  /**
   * The increment comes first, so the first controller of a test is #1 and the second #2. The
   * serial shows on screen which controller a page was given.
   */
  readonly serial = ++made;
  starts = 0;
  start(): void {
    // Counts the calls themselves. The guard against a second start is in RouteInstance, so a
    // count above 1 would show that it failed.
    this.starts += 1;
  }
}

let pops = 0;
function WatchedPage() {
  usePopListener(() => void (pops += 1));
  return <Text>watched</Text>;
}

function CounterPage({ args }: { args: string }) {
  // Reading the controller during render is what makes it, so drawing this page raises `made` the
  // first time for each route.
  const controller = useRouteController(CounterController);
  return <Text>{`${args} #${controller.serial}`}</Text>;
}

type TestRoutes = {
  '/start': undefined;
  '/counter': string;
  '/unread': undefined;
  '/waiting': undefined;
  '/two-readers': undefined;
  '/watched': undefined;
};

// The pages draw with the system font: no route waits for a font file.
const table = {
  '/start': {
    slideFrom: 'right',
    readArgs: () => undefined,
    page: () => <Text>start</Text>,
    fonts: [],
  },
  '/counter': {
    slideFrom: 'bottom',
    readArgs: (raw) => {
      // Throws while the route is being generated, before an instance is registered or an action
      // dispatched, so refused arguments leave the stack as it was.
      if (typeof raw !== 'string') throw new TypeError('needs a text');
      return raw;
    },
    page: CounterPage,
    controller: () => new CounterController(),
    fonts: [],
  },
  '/unread': {
    slideFrom: 'left',
    readArgs: () => undefined,
    page: () => <Text>unread</Text>,
    // The page never reads this controller, so the factory must not run: `made` stays 0 as long as
    // making is lazy.
    controller: () => new CounterController(),
    fonts: [],
  },
  '/waiting': {
    slideFrom: 'right',
    refusesBack: true,
    readArgs: () => undefined,
    page: () => <Text>waiting</Text>,
    fonts: [],
  },
  '/two-readers': {
    slideFrom: 'right',
    readArgs: () => undefined,
    // Both pages sit under one RouteInstanceContext, so they share a controller and each of them
    // asks for it to be started.
    page: () => (
      <>
        <CounterPage args="upper" />
        <CounterPage args="lower" />
      </>
    ),
    controller: () => new CounterController(),
    fonts: [],
  },
  '/watched': { slideFrom: 'right', readArgs: () => undefined, page: WatchedPage, fonts: [] },
} satisfies RouteTable<TestRoutes, unknown>;

/**
 * Without `onReset` the navigator falls back to a function that does nothing. The constructor
 * opens '/start', so index 0 is taken and a test's first push lands at index 1.
 */
function mount(onReset?: () => void) {
  const navigator = new AppNavigator<TestRoutes, unknown>({
    routes: routeEntries<TestRoutes, unknown>(table),
    initialRoute: '/start',
    routeContext: () => undefined,
    onReset,
  });
  render(<AppStack navigator={navigator} title="test" />);
  // Reading has a side effect: it makes the controller if the page has not done so, and throws for
  // a route that has none. It gives undefined only when no live route is at that index.
  const controllerOn = (index: number) => navigator.instanceAt(index)?.controller();
  return { navigator, controllerOn };
}

/**
 * Kept outside the tests so that `afterEach` can restore the back action even when an expectation
 * fails halfway.
 */
let undoBack: (() => void) | undefined;

beforeEach(() => {
  made = 0;
  pops = 0;
});

afterEach(() => {
  undoBack?.();
  undoBack = undefined;
});

describe('AppNavigator', () => {
  it('gives every push its own controller and ends only the popped one', async () => {
    const { navigator, controllerOn } = mount();
    // `void` drops the push's promise. Returned to `act`, it would make the call asynchronous, and
    // that promise settles only when the route ends.
    act(() => void navigator.pushNamed('/counter', 'a'));
    act(() => void navigator.pushNamed('/counter', 'b'));
    expect(screen.getByText('b #2')).toBeTruthy();
    const lower = controllerOn(1);
    const upper = controllerOn(2);
    expect(lower).toBeDefined();
    expect(lower).not.toBe(upper);

    act(() => void navigator.pop());
    // The popped route is missing from the new state, so `handleState` ends it and disposes its
    // controller. The lower route is still present and keeps its own.
    expect(upper?.isDisposed).toBe(true);
    expect(lower?.isDisposed).toBe(false);
    expect(navigator.stackNames()).toEqual(['/start', '/counter']);
  });

  it('settles a push with the value its route is popped with', async () => {
    const { navigator } = mount();
    let popped: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      popped = navigator.pushNamed<'/counter', string>('/counter', 'a');
    });
    // The value is stored on the top instance before the pop is dispatched; the promise settles
    // with it when the route ends.
    act(() => void navigator.pop('chosen'));
    await expect(popped).resolves.toBe('chosen');
  });

  it('ends the replaced route, and every route on a reset', async () => {
    const { navigator, controllerOn } = mount();
    act(() => void navigator.pushNamed('/counter', 'a'));
    const first = controllerOn(1);
    act(() => navigator.replaceNamed('/counter', 'b'));
    expect(first?.isDisposed).toBe(true);
    // The new route takes index 1 from the replaced one, so the stack keeps its length of two.
    expect(navigator.stackNames()).toEqual(['/start', '/counter']);
    const second = controllerOn(1);
    act(() => navigator.resetTo('/start'));
    expect(second?.isDisposed).toBe(true);
    expect(navigator.stackNames()).toEqual(['/start']);
    // At index 0 `pop` returns false without dispatching anything.
    expect(navigator.pop()).toBe(false);
  });

  it('closes every dialog and overlay on a reset, and none on a push or a pop', async () => {
    const overlays = new OverlayController();
    const { navigator } = mount(() => overlays.closeAll());
    const dialog = overlays.showDialog(() => <Text>dialog</Text>, { barrierDismissible: false });
    const loading = overlays.showLoadingOverlay();
    const snackBar = overlays.showSnackBar('kept');
    act(() => void navigator.pushNamed('/counter', 'a'));
    act(() => void navigator.pop());
    // Two modals, the dialog and the loading overlay, are still open, since neither `pushNamed`
    // nor `pop` runs `onReset`. The snack bar is not counted among the modals.
    expect(overlays.modals).toHaveLength(2);

    act(() => navigator.resetTo('/counter', 'b'));
    expect(overlays.modals).toHaveLength(0);
    expect(dialog.isOpen || loading.isOpen).toBe(false);
    // A dialog closed from outside still settles its promise, with no value, so code awaiting it
    // is not left hanging.
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(overlays.snackBar?.message).toBe('kept');
    expect(navigator.stackNames()).toEqual(['/counter']);
    snackBar.close();
  });

  it('closes by its own route exactly the route a controller was made for', () => {
    const { navigator, controllerOn } = mount();
    act(() => void navigator.pushNamed('/counter', 'a'));
    act(() => void navigator.pushNamed('/counter', 'b'));
    const [lower, upper] = [controllerOn(1), controllerOn(2)];
    // The ids are read while both routes are live. The empty fallback matches no route, so a
    // missing instance would show up as a failed removal.
    const lowerId = navigator.instanceAt(1)?.id ?? '';
    const upperId = navigator.instanceAt(2)?.id ?? '';

    // The lower route is at index 1 of 0 to 2, so it is filtered out and the stack reset to the
    // remaining two. The upper one keeps its instance id in its params, and with it controller #2.
    act(() => void navigator.remove(lowerId));
    expect(navigator.stackNames()).toEqual(['/start', '/counter']);
    expect(lower?.isDisposed).toBe(true);
    expect(upper?.isDisposed).toBe(false);
    expect(screen.getByText('b #2')).toBeTruthy();

    // This route is now on top, so `remove` goes through `pop` instead of resetting the state.
    act(() => void navigator.remove(upperId));
    expect(navigator.stackNames()).toEqual(['/start']);
    expect(upper?.isDisposed).toBe(true);
    expect(navigator.remove(upperId)).toBe(false);
    // The only route stays.
    expect(navigator.remove(navigator.instanceAt(0)?.id ?? '')).toBe(false);
    expect(navigator.stackNames()).toEqual(['/start']);
  });

  it('starts a controller once, however many views of its page read it', () => {
    const { navigator, controllerOn } = mount();
    act(() => void navigator.pushNamed('/two-readers'));
    expect(screen.getByText('lower #1')).toBeTruthy();
    // Both readers run `start` in an effect, yet the instance lets only the first call through.
    expect((controllerOn(1) as CounterController).starts).toBe(1);
  });

  it('makes a controller only when its page reads it', () => {
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/unread'));
    expect(screen.getByText('unread')).toBeTruthy();
    expect(made).toBe(0);
  });

  it('makes no controller for a route that has left the stack', () => {
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/unread'));
    const popped = navigator.instanceAt(1);
    act(() => void navigator.pop());
    // An ended route refuses to make a controller, because `end` has already run and would not
    // dispose a late one.
    expect(() => popped?.controller()).toThrow('has left the stack');
    expect(made).toBe(0);
  });

  it('keeps the bottom of every page above the software keyboard', async () => {
    mount();
    const page = screen.getByTestId('route-/start');
    layOutFullWindow(page);
    // The window is 800 high, so a keyboard of 300 has its top at 500 and covers 300 of the page,
    // which becomes the padding.
    await showKeyboard(300);
    expect(page).toHaveStyle({ paddingBottom: 300 });
  });

  it.each([
    ["Android's back button", captureBackListeners],
    ["the browser's Back", captureBrowserBack],
  ])('lets %s pop a route, but refuses it on a waiting screen', (_case, captureBack) => {
    const { pressBack, undo } = captureBack();
    undoBack = undo;
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/counter', 'a'));
    // True means the press was taken, here by popping '/counter'.
    expect(pressBack()).toBe(true);
    expect(navigator.stackNames()).toEqual(['/start']);

    act(() => void navigator.pushNamed('/waiting'));
    expect(pressBack()).toBe(true);
    // The press counts as taken again, but the stack is unchanged: that pair is what a refusal
    // looks like.
    expect(navigator.stackNames()).toEqual(['/start', '/waiting']);
    act(() => navigator.resetTo('/waiting'));
    // `pop` gives false for a lone route, so the press is taken here because the waiting screen's
    // own listener returns true.
    expect(pressBack()).toBe(true);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Only while it is on top.
    act(() => void navigator.pushNamed('/counter', 'b'));
    expect(pressBack()).toBe(true);
    expect(navigator.stackNames()).toEqual(['/waiting']);
  });

  it('tells a page it was popped, by code or by the back button, but not when a reset removed it', () => {
    const { pressBack, undo } = captureBackListeners();
    undoBack = undo;
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/watched'));
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('/watched'));
    expect(pressBack()).toBe(true);
    // One pop came from code and one from the back button.
    expect(pops).toBe(2);
    act(() => void navigator.pushNamed('/watched'));
    act(() => navigator.resetTo('/start'));
    // The third '/watched' left through the reset, so the count stays at 2.
    expect(pops).toBe(2);
    expect(navigator.stackNames()).toEqual(['/start']);
  });

  it('lets the edge swipe pop a route, but not a waiting screen', () => {
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/unread'));
    expect(topPageSwipesBack()).toBe(true);
    act(() => void navigator.pushNamed('/waiting'));
    expect(topPageSwipesBack()).toBe(false);
  });

  it.each([
    ['/unread', 'slide_from_left'],
    ['/counter', 'slide_from_bottom'],
    ['/waiting', 'slide_from_right'],
  ] as const)('slides %s in with %s over 300 ms', (name, animation) => {
    // The routes that take no arguments ignore them.
    const navigator: AppNavigator<RouteMap, unknown> = mount().navigator;
    act(() => void navigator.pushNamed(name, 'a'));
    // Both values reach the screen options through `slideAnimation`, from the route's `slideFrom`.
    expect(topPageSlide()).toEqual({ animation, durationMs: 300 });
  });

  it.each([
    ['an unknown name', '/nowhere', 'x', Error],
    ['arguments of the wrong type', '/counter', 42, TypeError],
  ])('refuses %s and opens nothing', (_case, name, args, error) => {
    // As a deep link would: a name and arguments from outside the route map's types.
    const navigator: AppNavigator<RouteMap, unknown> = mount().navigator;
    // The route is generated before the promise is handed out, so a refusal is thrown at once and
    // not delivered as a rejection.
    expect(() => navigator.pushNamed(name, args)).toThrow(error);
    expect(() => navigator.replaceNamed(name, args)).toThrow(error);
    expect(() => navigator.resetTo(name, args)).toThrow(error);
    expect(navigator.stackNames()).toEqual(['/start']);
    expect(screen.getByText('start')).toBeTruthy();
  });
});
