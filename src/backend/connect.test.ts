/*
 * Checks that connectBackend rejects when the settings or the platform give it nothing to connect
 * to, and that backend() still throws afterwards.
 */
import { Platform } from 'react-native';

import { testSettings } from '@/platform/buildSettings/testing';
import { connectBackend } from './connect';
import { backend } from './current';
import { UnsupportedPlatformError } from './firebase/backendOptions';

describe('connectBackend on a phone', () => {
  it('refuses a local build without the local backend’s URL', async () => {
    await expect(
      connectBackend(testSettings(undefined, { localBackendUrl: null })),
    ).rejects.toThrow('localBackendUrl');
    // The failed attempt must leave the slot unset, so services fail with a clear message.
    expect(() => backend()).toThrow('not connected');
  });

  it('refuses Firebase on a platform without backend options', async () => {
    // macOS has its own refusal in backendOptionsForPlatform.
    jest.replaceProperty(Platform, 'OS', 'macos');
    await expect(connectBackend(testSettings(undefined, { backend: 'firebase' }))).rejects.toThrow(
      UnsupportedPlatformError,
    );
    expect(() => backend()).toThrow('not connected');
  });
});
