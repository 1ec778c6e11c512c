/*
 * Checks that a call reaches the named function in the right region with its own time-out, and
 * that the region's handle is reused between calls.
 */
import {
  getFunctions as nativeGetFunctions,
  httpsCallable,
} from '@react-native-firebase/functions';

import { createFirebaseFunctions } from './functions';

jest.mock('@react-native-firebase/app', () => ({ getApp: () => 'default app' }));
// The fake callable wraps its input in `data`, so the expected { received: ... } proves both that
// the payload was sent and that the envelope was removed.
jest.mock('@react-native-firebase/functions', () => ({
  getFunctions: jest.fn((_app: unknown, region: string) => ({ region })),
  httpsCallable: jest.fn(() => async (data: unknown) => ({ data: { received: data } })),
}));

const getFunctions = jest.mocked(nativeGetFunctions);
const callable = jest.mocked(httpsCallable);

describe('call', () => {
  it('calls the named function in its region with the time-out, one handle a region', async () => {
    const functions = createFirebaseFunctions();
    const options = { region: 'us-central1', timeoutMs: 60_000 };
    await expect(
      functions.call('sendPushNotification', { userId: 'u2' }, options),
    ).resolves.toEqual({ received: { userId: 'u2' } });
    await functions.call('reportUser', { userId: 'u3' }, { ...options, timeoutMs: 10_000 });
    // Two calls but one lookup: the second call uses the handle kept for 'us-central1'.
    expect(getFunctions.mock.calls).toEqual([['default app', 'us-central1']]);
    // The time-out belongs to the single call, so 60_000 and 10_000 each get their own callable on
    // the shared handle.
    expect(callable.mock.calls).toEqual([
      [{ region: 'us-central1' }, 'sendPushNotification', { timeout: 60_000 }],
      [{ region: 'us-central1' }, 'reportUser', { timeout: 10_000 }],
    ]);
  });
});
