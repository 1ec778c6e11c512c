import { createContext, useContext, useEffect } from 'react';

import type { AppNavigator, RouteInstance } from './AppNavigator';
import type { ChangeNotifier } from '@/state/ChangeNotifier';
import type { RouteContext } from './routeTypes';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteInstanceContext = createContext<RouteInstance | null>(null);

export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator needs the AppStack above it');
  return navigator;
}

/** The navigator, the overlays and the session, as the route's create step receives them. */
export function useRouteContext(): RouteContext {
  return useAppNavigator().context;
}

type ControllerClass<T> = abstract new (...args: never[]) => T;

/**
 * The controller of the route this page is on, checked by its class: made at the first read and
 * started once, after the page is first shown.
 */
export function useRouteController<T extends ChangeNotifier>(type: ControllerClass<T>): T {
  const instance = useContext(RouteInstanceContext);
  if (!instance) throw new Error('useRouteController needs a page opened by the navigator');
  useEffect(() => instance.start(), [instance]);
  const controller = instance.controller();
  if (!(controller instanceof type)) {
    throw new TypeError(`The route "${instance.route.settings.name}" has no ${type.name}`);
  }
  return controller;
}
