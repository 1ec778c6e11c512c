import type { Chat, User } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import type { AppNavigator } from '@/ui/navigation/AppNavigator';
import type { RouteNameOf } from '@/ui/navigation/routeTypes';
import type { OverlayController } from '@/ui/overlay/OverlayController';
import type { FlarePageArgs, ProfilePreviewArgs, ReportPageArgs } from './routeArgs';

/**
 * Every route of the app by name, with the type of its arguments (`undefined`: none). The route
 * table is checked against this map, and so is every push.
 */
export type RouteArgs = {
  '/splash': undefined;
  '/welcome': undefined;
  '/settings': undefined;
  '/street': undefined;
  '/flare': FlarePageArgs;
  '/flare_edit': User;
  '/my_info': undefined;
  '/galacticRadio': undefined;
  '/profileEdit': undefined;
  '/sms-page': undefined;
  '/chat': string;
  'unpair-page': Chat;
  '/airlock': undefined;
  'report-page': ReportPageArgs;
  '/onboarding': undefined;
  chatHelp: undefined;
  '/home': undefined;
  '/profilePreview': ProfilePreviewArgs;
  missionControl: undefined;
  pendingAirlock: undefined;
};

export type RouteName = RouteNameOf<RouteArgs>;

/** A route name with its arguments, as one value. */
export type NamedRoute = {
  [N in RouteName]: undefined extends RouteArgs[N]
    ? { readonly name: N; readonly args?: RouteArgs[N] }
    : { readonly name: N; readonly args: RouteArgs[N] };
}[RouteName];

export type AppRouteNavigator = AppNavigator<RouteArgs, RouteContext>;

/** What a route's create step may use to make its controller. */
export interface RouteContext {
  readonly navigator: AppRouteNavigator;
  readonly overlays: OverlayController;
  /** The one session of the run. */
  readonly session: SessionController;
}
