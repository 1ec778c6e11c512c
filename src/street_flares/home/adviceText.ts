import type { User } from '@/data/records';
import type { NearbyTab } from '@/street_flares/nearby/nearbyTabs';

export const NO_FLARES_WARNING =
  "WARNING: You haven't posted any flares. Profiles with no flares are not seen by others";

/** The advice of each tab: green, yellow, red. */
export const TAB_ADVICE = [
  'They like you!\nChoose someone with a green halo to pair instantly. ',
  'They probably didn’t see you.\nSay hi to someone with a yellow halo to grab their attention!',
  'They aren’t available for pairing currently. Someone with a red halo \nmay or may not have liked you!',
] as const;

/** The line above the list: a warning while the user has no launched flare, else the tab's. */
export function adviceText(user: User, tabIndex: NearbyTab): string {
  if (!user.flares.some((flare) => !flare.isDraft)) return NO_FLARES_WARNING;
  return TAB_ADVICE[tabIndex];
}
