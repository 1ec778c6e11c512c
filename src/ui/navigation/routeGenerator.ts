import type { RouteEntry, RouteSettings, SlidePageRoute } from './routeTypes';

export type GenerateRoute<Context> = (settings: RouteSettings) => SlidePageRoute<Context> | null;

/**
 * Builds the route of the first entry with the exact name, or none for a name not in the table.
 * Arguments are checked here, inside the push: a wrong type throws and nothing opens.
 */
export function routeGenerator<Context>(
  table: readonly RouteEntry<Context>[],
): GenerateRoute<Context> {
  return (settings) => table.find((entry) => entry.name === settings.name)?.build(settings) ?? null;
}
