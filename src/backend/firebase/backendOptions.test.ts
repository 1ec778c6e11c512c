/*
 * Checks which platforms get Firebase options and with what message the others are refused.
 */
import { backendOptionsForPlatform, UnsupportedPlatformError } from './backendOptions';

describe('backendOptionsForPlatform', () => {
  it.each([
    ['android', 'google-services.json'],
    ['ios', 'GoogleService-Info.plist'],
  ])('gives the %s options', (platform, nativeConfigFile) => {
    expect(backendOptionsForPlatform(platform)).toEqual({ platform, nativeConfigFile });
  });

  // macOS has a message of its own; the remaining names share the default branch.
  it.each([
    ['macos', 'Backend options have not been configured for macOS.'],
    ['web', 'Backend options are not supported for this platform.'],
    ['windows', 'Backend options are not supported for this platform.'],
    ['native', 'Backend options are not supported for this platform.'],
  ])('refuses %s', (platform, message) => {
    // The matcher compares name and message but not the class, which is why the call is repeated
    // with the constructor below.
    expect(() => backendOptionsForPlatform(platform)).toThrow(
      expect.objectContaining({ name: 'UnsupportedPlatformError', message }),
    );
    expect(() => backendOptionsForPlatform(platform)).toThrow(UnsupportedPlatformError);
  });

  it('reads the running platform by default (ios under test)', () => {
    expect(backendOptionsForPlatform().platform).toBe('ios');
  });
});
