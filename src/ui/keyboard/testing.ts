// Test helper: the software keyboard as React Native reports it on iOS.
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export const testWindow = { width: 400, height: 800 };

/** Lays `layer` out over the whole test window, as a full-screen page or overlay is. */
export function layOutFullWindow(layer: ReactTestInstance): void {
  fireEvent(layer, 'layout', {
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, ...testWindow } },
  });
}

/** Slides the keyboard up over the bottom `height` of the test window. */
export async function showKeyboard(height: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: {
        screenX: 0,
        screenY: testWindow.height - height,
        width: testWindow.width,
        height,
      },
    });
  });
}
