/*
 * Turns a route definition into a table entry whose `build` reads the arguments once per call and
 * binds the result to both the page and the controller's maker.
 */
import type { RouteDefinition, RouteEntry } from './routeTypes';

export function defineRoute<A>(definition: RouteDefinition<A>): RouteEntry {
  const { name, slideFrom, readArgs, page: Page, controller } = definition;
  return {
    name,
    slideFrom,
    build(settings) {
      const args = readArgs(settings.arguments);
      return {
        settings,
        slideFrom,
        Page: function RoutePage() {
          return <Page args={args} />;
        },
        createController: controller ? (context) => controller(context, args) : null,
      };
    },
  };
}
