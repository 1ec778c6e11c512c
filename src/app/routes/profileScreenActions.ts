import { Keyboard } from 'react-native';

import type { ProfileScreenActions } from '@/account/my_info/ProfileEditController';
import type { OwnRoute } from '@/ui/navigation/routeTypes';
import type { RouteContext } from './routeMap';

/** A profile page's ways out (MY INFO, ABOUT ME): its overlays, and closing its own route. */
export function profileScreenActions(
  { overlays }: RouteContext,
  route: OwnRoute,
): ProfileScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
    dismissKeyboard: () => Keyboard.dismiss(),
    close: () => route.close(),
  };
}
