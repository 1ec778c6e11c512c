import { createContext } from 'react';

/** Where a header button may lead; the app names the route of each. */
export type HeaderDestination = 'street' | 'profileEdit' | 'settings';

/** Opens the destination's route; settles once that route has been popped. */
export type OpenHeaderDestination = (destination: HeaderDestination) => Promise<unknown>;

export const HeaderNavigationContext = createContext<OpenHeaderDestination | null>(null);
