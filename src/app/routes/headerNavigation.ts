/*
 * Translates a header destination into its route and pushes it, returning the navigator's own
 * promise. The type check admits only routes without arguments, which is why the push passes none.
 */
import type { HeaderDestination, OpenHeaderDestination } from '@/ui/header/headerNavigation';
import type { RoutesWithoutArgs } from '@/ui/navigation/routeTypes';
import type { AppRouteNavigator, RouteArgs } from './routeMap';

const headerRoutes = {
  street: '/street',
  profileEdit: '/profileEdit',
  settings: '/settings',
} as const satisfies Record<HeaderDestination, RoutesWithoutArgs<RouteArgs>>;

/** The header's buttons open these routes of the app. */
export function headerNavigation(navigator: AppRouteNavigator): OpenHeaderDestination {
  return (destination) => navigator.pushNamed(headerRoutes[destination]);
}
