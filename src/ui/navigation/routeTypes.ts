import type { ComponentType } from 'react';

import type { ChangeNotifier } from '@/state/ChangeNotifier';
import type { AppFontFamily } from '@/ui/text/fonts';

export type SlideDirection = 'right' | 'left' | 'bottom';

/** Route name → the type of its arguments; `undefined` for a route that takes none. */
export type RouteMap = Readonly<Record<string, unknown>>;

export type RouteNameOf<Routes extends RouteMap> = keyof Routes & string;

/** The routes of a map that open without arguments. */
export type RoutesWithoutArgs<Routes extends RouteMap> = {
  [N in RouteNameOf<Routes>]: undefined extends Routes[N] ? N : never;
}[RouteNameOf<Routes>];

/** A route name and its arguments, as given to a push. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** The route a controller was made for: `close` removes exactly that route, wherever it is. */
export interface OwnRoute {
  close(): void;
}

/** A route's controller; `useRouteController` starts it once, when its page is first shown. */
export type RouteController = ChangeNotifier & { start?(): void };

/** What a route shows for one push: its page with the arguments bound. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly slideFrom: SlideDirection;
  /** A waiting screen: the system back action and the iOS back swipe do nothing on it. */
  readonly refusesBack: boolean;
  readonly Page: ComponentType;
}

/** A route made for one push, with its controller's maker. */
export interface SlidePageRoute<Context> extends PageRoute {
  readonly createController: ((context: Context, route: OwnRoute) => RouteController) | null;
}

/** What a route shows and runs: its page and, for most routes, the controller behind it. */
export interface RouteParts<Args, Context> {
  readonly page: ComponentType<{ args: Args }>;
  readonly controller?: (context: Context, args: Args, route: OwnRoute) => RouteController;
}

export interface RouteDefinition<Args, Context> extends RouteParts<Args, Context> {
  readonly slideFrom: SlideDirection;
  readonly refusesBack?: boolean;
  /** Reads and checks the arguments; throws a TypeError when they do not fit. */
  readonly readArgs: (raw: unknown) => Args;
  /** The font families its page draws with, shown once they are loaded; every one by default. */
  readonly fonts?: readonly AppFontFamily[];
}

/** Every route of a map under its name, so that the table and the map cannot drift apart. */
export type RouteTable<Routes extends RouteMap, Context> = {
  readonly [N in RouteNameOf<Routes>]: RouteDefinition<Routes[N], Context>;
};

/** The parts of some routes of a map, under their names. */
export type RoutePartsTable<Routes extends RouteMap, Context, Names extends RouteNameOf<Routes>> = {
  readonly [N in Names]: RouteParts<Routes[N], Context>;
};

/** One entry of a route table, its argument type hidden behind `build`. */
export interface RouteEntry<Context> {
  readonly name: string;
  readonly slideFrom: SlideDirection;
  build(settings: RouteSettings): SlidePageRoute<Context>;
}
