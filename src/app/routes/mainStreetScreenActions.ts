import type { MainStreetActions } from '@/street_flares/main_street/MainStreetController';
import { showOwnProfile } from '@/street_flares/main_street/showOwnProfile';
import type { RouteContext } from './routeMap';

/** MAIN STREET's entries, through the app's navigator and overlays. */
export function mainStreetScreenActions(context: RouteContext): MainStreetActions {
  const { navigator, overlays } = context;
  return {
    openNewFlare: (user) =>
      void navigator.pushNamed('/flare', { user, flare: null, onChange: null }),
    openMyInfo: () => void navigator.pushNamed('/my_info'),
    showOwnProfile: (user) => void showOwnProfile(overlays, context, user),
    close: () => void navigator.pop(),
  };
}
