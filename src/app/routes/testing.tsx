// Test helper: the app's route table with its argument checks, where the screens a test is not
// about show only their name.
import { Text } from 'react-native';

import { appRoutes, type AppRouteEntry } from './appRoutes';
import type { RouteName } from './routeMap';

/** Every route but `real` shows "stub <name>" and has no controller. */
export function stubbedAppRoutes(real: readonly RouteName[]): AppRouteEntry[] {
  const kept = new Set<string>(real);
  return appRoutes.map((entry) =>
    kept.has(entry.name)
      ? entry
      : {
          ...entry,
          build: (settings) => ({
            ...entry.build(settings),
            Page: () => <Text>{`stub ${entry.name}`}</Text>,
            createController: null,
          }),
        },
  );
}
