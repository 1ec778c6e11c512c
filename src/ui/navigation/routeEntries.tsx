/*
 * Turns a route table into entries whose `build` makes the route for one push. The arguments are
 * read first, so unfitting ones throw before any loading starts; then the page's module is
 * requested, and the returned route holds a page and a controller maker with those arguments
 * bound.
 */
import { FontGate } from '@/ui/text/FontGate';
import { allAppFontFamilies } from '@/ui/text/fonts';
import { startLoadingPage } from './lazyPage';
import type { RouteDefinition, RouteEntry, RouteMap, RouteNameOf, RouteTable } from './routeTypes';

/** The entries of a route table, in its order. */
export function routeEntries<Routes extends RouteMap, Context>(
  table: RouteTable<Routes, Context>,
): RouteEntry<Context>[] {
  const names = Object.keys(table) as RouteNameOf<Routes>[];
  return names.map((name) => routeEntry(name, table[name]));
}

function routeEntry<Args, Context>(
  name: string,
  definition: RouteDefinition<Args, Context>,
): RouteEntry<Context> {
  // The default applies only when `fonts` is left out; an empty list stays empty.
  const { slideFrom, readArgs, page: Page, controller, fonts = allAppFontFamilies } = definition;
  const refusesBack = definition.refusesBack ?? false;
  return {
    name,
    slideFrom,
    build(settings) {
      const args = readArgs(settings.arguments);
      startLoadingPage(Page);
      return {
        settings,
        slideFrom,
        refusesBack,
        // Each `build` makes a new component type, so calling it again for a route already shown
        // would make React remount the page and lose its state.
        Page: function RoutePage() {
          // Nothing shows until its fonts are there (and a lazy page's module: see lazyPage).
          return (
            <FontGate families={fonts}>
              <Page args={args} />
            </FontGate>
          );
        },
        createController: controller ? (context, route) => controller(context, args, route) : null,
      };
    },
  };
}
