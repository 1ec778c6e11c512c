/*
 * Checks when a medium impact vibrates in the browser, by putting a fake `navigator` with a chosen
 * user activation in place of the global one.
 */
import { deviceHaptics } from './deviceHaptics.web';

describe('haptics in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  // The last column lists the expected `vibrate` calls: none, or one of 20 ms. An undefined
  // activation falls back to vibrating.
  it.each<[string, { hasBeenActive: boolean } | undefined, number[][]]>([
    ['before the person touched the page', { hasBeenActive: false }, []],
    ['after the person touched the page', { hasBeenActive: true }, [[20]]],
    ['where the browser does not tell', undefined, [[20]]],
  ])('a medium impact %s vibrates %j', async (_case, userActivation, vibrations) => {
    const vibrate = jest.fn(() => true);
    // Configurable, so that the next case can define it again and the original can be put back.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { vibrate, userActivation },
    });
    await deviceHaptics.impact('medium');
    expect(vibrate.mock.calls).toEqual(vibrations);
  });
});
