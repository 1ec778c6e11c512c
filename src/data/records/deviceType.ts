import { Platform } from 'react-native';

export type DeviceType = 'android' | 'ios';

/** "android" on Android, "ios" on every other platform. */
export function deviceTypeOfThisDevice(): DeviceType {
  return Platform.OS === 'android' ? 'android' : 'ios';
}
