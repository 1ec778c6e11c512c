import { SessionController } from '@/data/SessionController';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { appRoutes, type AppRouteEntry } from './routes/appRoutes';
import type { AppRouteNavigator, RouteArgs, RouteContext } from './routes/routeMap';

export interface AppShell {
  readonly session: SessionController;
  readonly overlays: OverlayController;
  readonly navigator: AppRouteNavigator;
}

/** The run's one session, its overlay layer and its navigator, starting at "/splash". */
export function createAppShell(routes: readonly AppRouteEntry[] = appRoutes): AppShell {
  const session = new SessionController();
  const overlays = new OverlayController();
  const navigator = new AppNavigator<RouteArgs, RouteContext>({
    routes,
    initialRoute: '/splash',
    routeContext: (navigator) => ({ navigator, session, overlays }),
    // A new stack leaves nothing of the old one open above it.
    onReset: () => overlays.closeAll(),
  });
  return { session, overlays, navigator };
}
