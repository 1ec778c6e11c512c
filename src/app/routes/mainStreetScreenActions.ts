/*
 * Turns the app context and the street page's own route into the four callbacks
 * MainStreetController is given to leave or cover the screen. The three that open something drop
 * the result with `void`, so the caller cannot wait for it.
 */
import { showOwnProfileDialog } from '@/street_flares/flares/showOwnProfileDialog';
import type { MainStreetActions } from '@/street_flares/main_street/MainStreetController';
import type { OwnRoute } from '@/ui/navigation/routeTypes';
import type { RouteContext } from './routeMap';

/** MAIN STREET's entries, through the app's navigator and overlays. */
export function mainStreetScreenActions(context: RouteContext, route: OwnRoute): MainStreetActions {
  const { navigator } = context;
  return {
    openNewFlare: (user) =>
      void navigator.pushNamed('/flare', { user, flare: null, onChange: null }),
    openMyInfo: () => void navigator.pushNamed('/my_info'),
    showOwnProfile: (user) => void showOwnProfileDialog(context, user),
    close: () => route.close(),
  };
}
