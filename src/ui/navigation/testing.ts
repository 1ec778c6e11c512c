// Test helpers: the system back action as Android and as the browser deliver it, iOS's edge
// swipe, and the top page's slide.
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { systemBack } from '@/platform/systemBack';

type BackListener = () => boolean | null | undefined;

export interface CapturedBack {
  /** Asks the listeners newest first and tells whether one took the action. */
  pressBack(): boolean;
  undo(): void;
}

function capture(listeners: BackListener[], undo: () => void): CapturedBack {
  return {
    pressBack() {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((listener) => listener() === true);
      });
      return taken;
    },
    undo,
  };
}

/**
 * Collects the listeners of Android's back button (call before rendering), React Navigation's
 * own among them.
 */
export function captureBackListeners(): CapturedBack {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return capture(listeners, () => spy.mockRestore());
}

/** Collects the app's own listeners only, as the browser's Back reaches them. */
export function captureBrowserBack(): CapturedBack {
  const listeners: BackListener[] = [];
  const undo = systemBack.replace({
    addListener(listener) {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    },
  });
  return capture(listeners, undo);
}

/** The props the native stack gives its top screen. */
function topScreenProps(): Record<string, unknown> {
  const screens = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreen');
  return screens[screens.length - 1]?.props ?? {};
}

/** Whether iOS's edge swipe may pop the page on top (the native stack's top screen). */
export function topPageSwipesBack(): boolean {
  return topScreenProps().gestureEnabled === true;
}

/** How the page on top slides in: the native stack's animation and its duration. */
export function topPageSlide(): { animation: unknown; durationMs: unknown } {
  const props = topScreenProps();
  return { animation: props.stackAnimation, durationMs: props.transitionDuration };
}
