import { Keyboard } from 'react-native';

import type { ProfileScreenActions } from '@/account/my_info/ProfileEditController';
import type { RouteContext } from './routeMap';

/** A profile page's ways out (MY INFO, ABOUT ME), through the app's navigator and overlays. */
export function profileScreenActions({ navigator, overlays }: RouteContext): ProfileScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
    dismissKeyboard: () => Keyboard.dismiss(),
    close: () => void navigator.pop(),
  };
}
