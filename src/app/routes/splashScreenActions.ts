import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { RouteContext } from './routeMap';
import type { SplashScreenActions } from '@/app/splash/SplashController';

/** The splash controller's ways out of the screen, through the app's navigator and overlays. */
export function splashScreenActions({
  navigator,
  overlays,
  session,
}: RouteContext): SplashScreenActions {
  return {
    loadCurrentUser: () => session.loadedUser(),
    openStartRoute: (route) => navigator.replaceNamed(route.name, route.args),
    showRetryDialog: () => showRetryDialog(overlays),
  };
}
