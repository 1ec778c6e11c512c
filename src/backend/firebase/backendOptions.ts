import { Platform } from 'react-native';

/**
 * Where the backend project's options (API key, app id, sender id, project id, database URL,
 * storage bucket; on iOS also the client ids and bundle id) come from: the native config file
 * that the build puts into the app, read by the Firebase SDK itself when the app starts.
 */
export interface BackendOptions {
  readonly platform: 'android' | 'ios';
  readonly nativeConfigFile: 'google-services.json' | 'GoogleService-Info.plist';
}

export class UnsupportedPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedPlatformError';
  }
}

const android: BackendOptions = { platform: 'android', nativeConfigFile: 'google-services.json' };
const ios: BackendOptions = { platform: 'ios', nativeConfigFile: 'GoogleService-Info.plist' };

export function backendOptionsForPlatform(platform: string = Platform.OS): BackendOptions {
  switch (platform) {
    case 'android':
      return android;
    case 'ios':
      return ios;
    case 'macos':
      throw new UnsupportedPlatformError('Backend options have not been configured for macOS.');
    default:
      throw new UnsupportedPlatformError('Backend options are not supported for this platform.');
  }
}
