import { SessionController } from '@/data/SessionController';
import { AppNavigator } from '@/ui/navigation/AppNavigator';
import { routeGenerator } from '@/ui/navigation/routeGenerator';
import type { RouteEntry } from '@/ui/navigation/routeTypes';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { appRoutes } from './routes/appRoutes';

export interface AppShell {
  readonly session: SessionController;
  readonly overlays: OverlayController;
  readonly navigator: AppNavigator;
}

/** The run's one session, its overlay layer and its navigator, starting at "/splash". */
export function createAppShell(routes: readonly RouteEntry[] = appRoutes): AppShell {
  const session = new SessionController();
  const overlays = new OverlayController();
  const navigator = new AppNavigator({
    routeNames: routes.map((entry) => entry.name),
    generateRoute: routeGenerator(routes),
    initialRoute: { name: '/splash' },
    services: { session, overlays },
  });
  return { session, overlays, navigator };
}
