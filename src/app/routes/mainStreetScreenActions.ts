import { reportError } from '@/platform/crashReporter/reportError';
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
    // The profile view and its dates load with their own chunk.
    showOwnProfile: (user) =>
      void import('@/street_flares/flares/showOwnProfileDialog').then(
        ({ showOwnProfileDialog }) => showOwnProfileDialog(context, user),
        (error: unknown) => reportError(error, 'opening the own profile'),
      ),
    close: () => route.close(),
  };
}
