/*
 * Checks that getToken passes a real token through and answers null for both forms of a missing
 * one, so callers need a single check.
 */
import { getToken as nativeGetToken } from '@react-native-firebase/messaging';

import { firebaseMessaging } from './messaging';

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(),
  getToken: jest.fn(),
}));

const getToken = jest.mocked(nativeGetToken);

describe('getToken', () => {
  it.each<[string, string | null, string | null]>([
    ['a token', 'fcm-token-1', 'fcm-token-1'],
    ['an empty token as none', '', null],
    ['none', null, null],
  ])('gives %s', async (_name, native, token) => {
    // The cast is needed for the row whose native answer is null.
    getToken.mockResolvedValueOnce(native as string);
    await expect(firebaseMessaging.getToken()).resolves.toBe(token);
  });
});
