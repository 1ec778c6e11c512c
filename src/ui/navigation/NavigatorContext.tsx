import { createContext, useContext, useEffect } from 'react';

import type { RouteInstance } from './AppNavigator';
import type { ChangeNotifier } from '@/state/ChangeNotifier';

/**
 * The navigator as the views below AppStack reach it, without its route map: opening a route
 * by name is for code that knows the map (the app, or what the app hands its actions to).
 */
export interface StackNavigator {
  /** The context the navigator's routes are made with; its type is the app's. */
  readonly context: unknown;
  pop(result?: unknown): boolean;
  instance(id: string): RouteInstance | undefined;
}

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteInstanceContext = createContext<RouteInstance | null>(null);

export function useAppNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigator needs the AppStack above it');
  return navigator;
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
