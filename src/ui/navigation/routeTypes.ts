import type { ComponentType } from 'react';

import type { SessionController } from '@/data/SessionController';
import type { OverlayController } from '@/ui/overlay/OverlayController';
import type { ChangeNotifier } from '@/state/ChangeNotifier';
import type { AppNavigator } from './AppNavigator';

export type SlideDirection = 'right' | 'left' | 'bottom';

/** A route name and its arguments, as given to a push. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** What a route's create step may use to make its controller. */
export interface RouteContext {
  readonly navigator: AppNavigator;
  readonly overlays: OverlayController;
  /** The one session of the run. */
  readonly session: SessionController;
}

/** A route's controller; `useRouteController` starts it once, when its page is first shown. */
export type RouteController = ChangeNotifier & { start?(): void };

/** A route made for one push: its page with the arguments bound, and its controller's maker. */
export interface SlidePageRoute {
  readonly settings: RouteSettings;
  readonly slideFrom: SlideDirection;
  readonly Page: ComponentType;
  readonly createController: ((context: RouteContext) => RouteController) | null;
}

export interface RouteDefinition<A> {
  readonly name: string;
  readonly slideFrom: SlideDirection;
  /** Reads and checks the arguments; throws a TypeError when they do not fit. */
  readonly readArgs: (raw: unknown) => A;
  readonly page: ComponentType<{ args: A }>;
  readonly controller?: (context: RouteContext, args: A) => RouteController;
}

/** One entry of a route table, its argument type hidden behind `build`. */
export interface RouteEntry {
  readonly name: string;
  readonly slideFrom: SlideDirection;
  build(settings: RouteSettings): SlidePageRoute;
}
