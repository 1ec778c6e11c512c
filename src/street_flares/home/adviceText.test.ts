/*
 * Checks that the line above the list is the warning until one launched flare exists, and from
 * then on depends only on the tab.
 */
import { Flare, User } from '@/data/records';
import type { NearbyTab } from '@/street_flares/nearby/nearbyTabs';
import { adviceText } from './adviceText';

/**
 * Spelled out here and not imported, so a change to the exported text fails these rows.
 */
const warning =
  "WARNING: You haven't posted any flares. Profiles with no flares are not seen by others";
const launched = new Flare('Out tonight', false, new Date(2024, 6, 4));
/**
 * With a launched flare beside it, as in the tab 1 row, a draft changes nothing; alone or doubled
 * it still earns the warning.
 */
const draft = new Flare('Maybe later', true, new Date(2024, 6, 5));

describe('adviceText', () => {
  it.each<[Flare[], NearbyTab, string]>([
    [[launched], 0, 'They like you!\nChoose someone with a green halo to pair instantly. '],
    [
      [draft, launched],
      1,
      'They probably didn’t see you.\nSay hi to someone with a yellow halo to grab their attention!',
    ],
    [
      [launched],
      2,
      'They aren’t available for pairing currently. Someone with a red halo \nmay or may not have liked you!',
    ],
    [[], 0, warning],
    [[draft], 0, warning],
    [[draft], 1, warning],
    [[draft, draft], 2, warning],
  ])('flares %j on tab %i', (flares, tab, text) => {
    expect(adviceText(new User({ flares }), tab)).toBe(text);
  });
});
