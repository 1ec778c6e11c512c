/*
 * Drives the overlay layer through a mounted `OverlayHost` and checks what stays on screen, which
 * actions may close an overlay and what its handle reports. The tests open overlays on a
 * controller inside `act`, then tap the barrier, send back or use the handle. Back presses go to a
 * module-wide list of listeners that stands in for Android's and is emptied before each test, so a
 * press reaches only what the current test has mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { recordCrashReports } from '@/platform/crashReporter/testing';
import { dismissKey } from '@/platform/dismissKey';
import { layOutFullWindow, showKeyboard } from '@/ui/keyboard/testing';
import { OverlayController } from './OverlayController';
import { OverlayHost } from './OverlayHost';

/**
 * Gives the controller, not the render result: tests open overlays through it and read the outcome
 * from `screen`.
 */
function mount() {
  const overlays = new OverlayController();
  render(
    <OverlayHost overlays={overlays}>
      <Text>screen</Text>
    </OverlayHost>,
  );
  return overlays;
}

type BackListener = () => boolean | null | undefined;
const backListeners: BackListener[] = [];

beforeEach(() => {
  backListeners.length = 0;
  // Set before any test renders, so that subscriptions land in the list. `remove` takes the
  // listener out again, and later presses no longer ask it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => void backListeners.splice(backListeners.indexOf(listener), 1),
    };
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * `act` does not return its callback's value, so the handle is carried out through a variable. The
 * cast holds because `act` runs a synchronous callback before it returns.
 */
function inAct<T>(open: () => T): T {
  let value: T | undefined;
  act(() => {
    value = open();
  });
  return value as T;
}

/** Sends the system back action as Android does: the newest listener first. */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    // `some` stops at the first listener that returns exactly true, so older ones are not asked.
    // The copy keeps `reverse` from reordering the shared list and the loop steady when a listener
    // unsubscribes during it.
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

describe('OverlayHost', () => {
  it('keeps the loading overlay up after back and a barrier tap; its handle closes it', () => {
    const overlays = mount();
    const handle = inAct(() => overlays.showLoadingOverlay());
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    // Back counts as taken although nothing closes; otherwise the refused press would go on to the
    // navigator and leave the screen under the overlay.
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    act(() => handle.close());
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    expect(screen.getByText('screen')).toBeTruthy();
  });

  it('closes only what a handle opened, whatever lies on top', async () => {
    const overlays = mount();
    const loading = inAct(() => overlays.showLoadingOverlay());
    const dialog = inAct(() => overlays.showDialog(() => <Text>dialog</Text>));
    act(() => loading.close());
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(screen.queryByTestId('overlay-loading')).toBeNull();
    // A repeated close must do nothing, even with another overlay now on top.
    act(() => loading.close());
    expect(screen.getByText('dialog')).toBeTruthy();
    act(() => dialog.close());
    await expect(dialog.closed).resolves.toBeUndefined();
  });

  // The two flags say whether a barrier tap and then back close the dialog. With `{}` the tap
  // already closes it and the test ends there, so that row's back flag is not tried. The second
  // row survives the tap and closes on back; the third survives both, yet back still reads as
  // taken.
  it.each([
    [{}, true, true],
    [{ barrierDismissible: false }, false, true],
    [{ barrierDismissible: false, backDismissible: false }, false, false],
  ])('a dialog with %j: barrier closes %s, back closes %s', (options, byBarrier, byBack) => {
    const overlays = mount();
    act(() => void overlays.showDialog(() => <Text>dialog</Text>, options));
    fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByText('dialog') === null).toBe(byBarrier);
    if (byBarrier) return;
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('dialog') === null).toBe(byBack);
  });

  it('hands the result given to close to whoever waits for the dialog', async () => {
    const overlays = mount();
    // The render callback gets the same handle that `showDialog` returns, so the content can close
    // its own dialog with a result of the declared type.
    const handle = inAct(() =>
      overlays.showDialog<string>((self) => <Text onPress={() => self.close('picked')}>pick</Text>),
    );
    fireEvent.press(screen.getByText('pick'));
    await expect(handle.closed).resolves.toBe('picked');
  });

  it('closes a dialog that fails to draw, as if dismissed, and keeps the screen under it', async () => {
    const recorded: unknown[] = [];
    const undo = recordCrashReports((error) => void recorded.push(error));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const overlays = mount();
      const failure = new Error('Failed to fetch the chunk (offline)');
      function Failing(): never {
        throw failure;
      }
      const handle = inAct(() => overlays.showDialog(() => <Failing />));
      // The overlay is closed without a result, so whoever waits sees undefined, just as after a
      // dismissal, and not a rejection.
      await expect(handle.closed).resolves.toBeUndefined();
      expect(screen.queryByTestId('overlay-dialog')).toBeNull();
      expect(screen.getByText('screen')).toBeTruthy();
      expect(recorded).toEqual([failure]);
    } finally {
      quiet.mockRestore();
      undo();
    }
  });

  it('keeps a dialog above the software keyboard, and lets taps beside it reach the barrier', async () => {
    const overlays = mount();
    inAct(() => overlays.showDialog(() => <Text>dialog</Text>));
    const content = screen.getByTestId('overlay-content');
    layOutFullWindow(content);
    await showKeyboard(320);
    expect(content).toHaveStyle({ paddingBottom: 320 });
    // With `box-none` the container takes no touches itself while its children still do, so a tap
    // beside the dialog falls through to the barrier.
    expect(content.props.pointerEvents).toBe('box-none');
  });

  it('closes the dialog on top on back, and leaves the loading overlay under it', () => {
    const overlays = mount();
    inAct(() => overlays.showLoadingOverlay());
    inAct(() => overlays.showDialog(() => <Text>dialog</Text>));
    // One press closes one modal: the stack goes from loading and dialog to loading alone.
    expect(pressBack()).toBe(true);
    expect(overlays.modals.map((entry) => entry.kind)).toEqual(['loading']);
  });

  it('keeps touches from the screen under a dialog', () => {
    const overlays = new OverlayController();
    const taps: string[] = [];
    render(
      <OverlayHost overlays={overlays}>
        <Pressable onPress={() => taps.push('screen')}>
          <Text>screen</Text>
        </Pressable>
      </OverlayHost>,
    );
    inAct(() => overlays.showDialog(() => <Text>dialog</Text>));
    // The press is aimed at the covered text on purpose, hidden elements included, and must not
    // reach the `Pressable`.
    fireEvent.press(screen.getByText('screen', { includeHiddenElements: true }));
    expect(taps).toEqual([]);
  });

  it('closes a dialog on the Escape key, as on back', () => {
    const escapes: (() => boolean)[] = [];
    const undoKey = dismissKey.replace({
      addListener: (handler) => {
        escapes.push(handler);
        return { remove: () => void escapes.splice(escapes.indexOf(handler), 1) };
      },
    });
    try {
      const overlays = mount();
      inAct(() => overlays.showDialog(() => <Text>dialog</Text>));
      // If no handler were registered, the optional call would do nothing and the next expectation
      // would fail.
      act(() => void escapes.at(-1)?.());
      expect(screen.queryByText('dialog')).toBeNull();
      // The Escape subscription must end with the dialog, so that the key is free again.
      expect(escapes).toEqual([]);
    } finally {
      undoKey();
    }
  });

  it('leaves back to the navigator while no overlay is up', () => {
    const overlays = mount();
    expect(pressBack()).toBe(false);
    const handle = inAct(() => overlays.showLoadingOverlay());
    expect(pressBack()).toBe(true);
    act(() => handle.close());
    expect(pressBack()).toBe(false);
  });

  it('hides a snack bar after 4 seconds, and a newer one replaces it', () => {
    // Fake timers have to be in place before the first snack bar, whose timeout is set as it is
    // shown.
    jest.useFakeTimers();
    try {
      const overlays = mount();
      const first = inAct(() => overlays.showSnackBar('first'));
      act(() => void overlays.showSnackBar('second'));
      expect(screen.queryByText('first')).toBeNull();
      expect(first.isOpen).toBe(false);
      // The first handle is already closed, so this must leave the second bar alone. The
      // controller's close callback clears whichever bar is current, and only the handle's own
      // check for a repeated close keeps it from running here.
      act(() => first.close());
      // The four seconds count from the second bar's own showing: at 3999 ms it is still up, and
      // one more millisecond removes it.
      act(() => jest.advanceTimersByTime(4000 - 1));
      expect(screen.getByText('second')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
