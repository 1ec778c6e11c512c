/*
 * Tests both implementations of the location facility against the same contract. The phone half
 * drives a mocked expo-location and checks how its answers become permissions, service states and
 * positions. The browser half swaps the global navigator for one whose permission state and
 * position outcome each test picks, then puts the original back.
 */
import * as ExpoLocation from 'expo-location';

import { deviceLocation as nativeLocation } from './deviceLocation.native';
import { deviceLocation as webLocation } from './deviceLocation.web';

// Accuracy needs a value here because the phone code reads Accuracy.Balanced when it asks for a
// position; the functions get their answers in each test.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const expo = jest.mocked(ExpoLocation);

describe('device location on phones', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ])('reads the permission answer %j as %s', async (answer, permission) => {
    expo.requestForegroundPermissionsAsync.mockResolvedValue(
      answer as unknown as ExpoLocation.LocationPermissionResponse,
    );
    await expect(nativeLocation.requestPermission()).resolves.toBe(permission);
  });

  // A declined prompt rejects, yet requestService must still resolve: the result comes from the
  // service check made afterwards, not from the prompt.
  it.each([
    ['accepts', () => Promise.resolve(), true],
    ['declines', () => Promise.reject(new Error('declined')), false],
  ])('asks to turn the service on; the user %s', async (_case, prompt, on) => {
    // Both rows share this mock, so its earlier calls are cleared to let the count below cover one
    // row alone.
    expo.enableNetworkProviderAsync.mockClear().mockImplementation(prompt);
    expo.hasServicesEnabledAsync.mockResolvedValue(on);
    await expect(nativeLocation.requestService()).resolves.toBe(on);
    expect(expo.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
  });

  it('asks for one fix with medium accuracy and no distance filter', async () => {
    expo.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 1.5, longitude: -2.5 },
    } as ExpoLocation.LocationObject);
    await expect(nativeLocation.currentPosition()).resolves.toEqual({
      latitude: 1.5,
      longitude: -2.5,
    });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: ExpoLocation.Accuracy.Balanced,
      distanceInterval: 0,
    });
  });
});

describe('device location in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  // Installs a navigator with the given stored permission. A position request calls back at once,
  // with a fix at 3, 4 or with an error carrying the given code. The returned mock lets a test
  // count the requests.
  function browser(state: PermissionState, positionOutcome: 'fix' | number) {
    const getCurrentPosition = jest.fn(
      (success: PositionCallback, failure?: PositionErrorCallback | null) => {
        if (positionOutcome === 'fix') {
          success({ coords: { latitude: 3, longitude: 4 } } as GeolocationPosition);
        } else {
          failure?.({ code: positionOutcome } as GeolocationPositionError);
        }
      },
    );
    // The property stays configurable so that a later call, or the restore after the test, can
    // define it again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        geolocation: { getCurrentPosition },
        permissions: { query: async () => ({ state }) },
      },
    });
    return getCurrentPosition;
  }

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The last column counts position requests. A stored answer needs none; only `prompt` makes the
  // code ask by requesting a position. Error code 1 is a refusal and gives denied, while code 2
  // means that no position was found, which still counts as granted.
  it.each([
    ['granted', 'fix', 'granted', 0],
    ['denied', 'fix', 'deniedForever', 0],
    ['prompt', 'fix', 'granted', 1],
    ['prompt', 1, 'denied', 1],
    ['prompt', 2, 'granted', 1],
  ] as const)(
    'with the permission %s and a position answer %p the permission is %s',
    async (state, outcome, permission, requests) => {
      const getCurrentPosition = browser(state, outcome);
      await expect(webLocation.requestPermission()).resolves.toBe(permission);
      expect(getCurrentPosition).toHaveBeenCalledTimes(requests);
    },
  );

  it('gives a fresh fix at medium accuracy, and fails on a position error', async () => {
    const getCurrentPosition = browser('granted', 'fix');
    await expect(webLocation.currentPosition()).resolves.toEqual({ latitude: 3, longitude: 4 });
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: false,
      maximumAge: 0,
    });
    // The second call replaces the navigator, and currentPosition looks geolocation up anew each
    // time, so it meets the error. The error object reaches the caller unchanged.
    browser('granted', 2);
    await expect(webLocation.currentPosition()).rejects.toEqual({ code: 2 });
  });

  it('has no location service in a browser without geolocation', async () => {
    // navigator exists but has no geolocation, so requestPermission answers before it looks at the
    // permission state.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(webLocation.requestPermission()).resolves.toBe('deniedForever');
    await expect(webLocation.isServiceEnabled()).resolves.toBe(false);
    await expect(webLocation.requestService()).resolves.toBe(false);
    await expect(webLocation.currentPosition()).rejects.toThrow();
  });
});
