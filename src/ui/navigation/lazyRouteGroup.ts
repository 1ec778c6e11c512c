import { lazyModule } from '@/platform/lazyModule';
import { lazyPage, type LazyPage } from './lazyPage';
import type { RouteMap, RouteNameOf, RouteParts, RoutePartsTable } from './routeTypes';

export interface LazyRouteParts<Args, Context> extends RouteParts<Args, Context> {
  readonly page: LazyPage<{ args: Args }>;
}

/** Routes whose pages and controllers come in one module, loaded when the first of them opens. */
export interface LazyRouteGroup<
  Routes extends RouteMap,
  Context,
  Names extends RouteNameOf<Routes>,
> {
  /** The route's page, shown once the group is there, and its controller. */
  parts<N extends Names>(name: N): LazyRouteParts<Routes[N], Context>;
}

export function lazyRouteGroup<Routes extends RouteMap, Context, Names extends RouteNameOf<Routes>>(
  load: () => Promise<RoutePartsTable<Routes, Context, Names>>,
): LazyRouteGroup<Routes, Context, Names> {
  const group = lazyModule(load);
  return {
    parts(name) {
      return {
        page: lazyPage(() => group.load().then((table) => table[name].page)),
        // A route's controller is first read by its page, which shows only once the group is there.
        controller: (context, args, route) => {
          const make = group.loaded?.[name].controller;
          if (!make) {
            throw new Error(
              group.loaded
                ? `The route "${name}" has no controller`
                : `The route "${name}" was asked for its controller before its page loaded`,
            );
          }
          return make(context, args, route);
        },
      };
    },
  };
}
