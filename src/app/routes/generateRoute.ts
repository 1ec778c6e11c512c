import { routeGenerator } from '@/ui/navigation/routeGenerator';
import { appRoutes } from './appRoutes';

/** The route of an app screen by name, or none for a name the app does not know. */
export const generateRoute = routeGenerator(appRoutes);

export const appRouteNames: readonly string[] = appRoutes.map((entry) => entry.name);
