import { useAppNavigator } from '@/ui/navigation/NavigatorContext';
import type { RouteContext } from './routeMap';

/** The navigator, the overlays and the session, as the route's create step receives them. */
export function useRouteContext(): RouteContext {
  // The app's pages are only ever shown by the app's navigator, made in createAppShell.
  return useAppNavigator().context as RouteContext;
}
