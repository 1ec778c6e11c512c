/*
 * Runs the device crash reporter against a mocked Crashlytics. The tests read the mock's recorded
 * calls to see which error, reason and user id were passed on, and make it throw to see that the
 * failure ends as a console warning.
 */
import { getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';

import { deviceCrashReporter } from './deviceCrashReporter';

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
}));

describe('deviceCrashReporter', () => {
  // A full reset drops the earlier calls, so that calls[0] is this test's first, and also any
  // throwing implementation a test has set.
  beforeEach(() => jest.mocked(recordError).mockReset());

  it('records errors with their stack, and thrown non-errors as errors', () => {
    const error = new Error('position failed');
    deviceCrashReporter.recordError(error, 'getCurrentPoint');
    deviceCrashReporter.recordError('plain text');
    const calls = jest.mocked(recordError).mock.calls;
    expect(calls[0][1]).toBe(error);
    expect(calls[0][2]).toBe('getCurrentPoint');
    expect(calls[1][1]).toBeInstanceOf(Error);
    expect(calls[1][1].message).toBe('plain text');
  });

  it('starts Crashlytics for interface errors and ties reports to the signed-in user', async () => {
    // recordError fetches the instance too, so earlier tests would otherwise add to the count.
    jest.mocked(getCrashlytics).mockClear();
    deviceCrashReporter.recordInterfaceErrors();
    expect(getCrashlytics).toHaveBeenCalledTimes(1);
    await deviceCrashReporter.setUserId('uid-7');
    expect(jest.mocked(setUserId).mock.calls.at(-1)?.[1]).toBe('uid-7');
  });

  it('never lets a failing report reach the caller', () => {
    jest.mocked(recordError).mockImplementation(() => {
      throw new Error('native module missing');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => deviceCrashReporter.recordError(new Error('x'))).not.toThrow();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
