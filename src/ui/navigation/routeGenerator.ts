import type { RouteEntry, RouteSettings, SlidePageRoute } from './routeTypes';

export type GenerateRoute = (settings: RouteSettings) => SlidePageRoute | null;

/**
 * Builds the route of the first entry with the exact name, or none for a name not in the table.
 * Arguments are checked here, inside the push: a wrong type throws and nothing opens.
 */
export function routeGenerator(table: readonly RouteEntry[]): GenerateRoute {
  return (settings) => table.find((entry) => entry.name === settings.name)?.build(settings) ?? null;
}
