/*
 * Runs haloColor over a table of pair status, affinity and expected colour, each row on a freshly
 * built user.
 */
import { User, UserAffinity, UserPairStatus } from '@/data/records';
import { colorFromHex } from '@/ui/colors/colorFromHex';
import { haloColor } from './haloColor';

const red = colorFromHex('#FF0200');
const green = colorFromHex('#00FF28');
const yellow = colorFromHex('#FFD600');

describe('haloColor', () => {
  // Status is decided before affinity: paired with like still gives red, because only an unpaired
  // user gets as far as the affinity check. There null, none and unlike all fall through to
  // yellow.
  it.each<[UserPairStatus, UserAffinity | null, string]>([
    [UserPairStatus.unpaired, UserAffinity.like, green],
    [UserPairStatus.unpaired, UserAffinity.unlike, yellow],
    [UserPairStatus.unpaired, UserAffinity.none, yellow],
    [UserPairStatus.unpaired, null, yellow],
    [UserPairStatus.paired, UserAffinity.like, red],
    [UserPairStatus.airlock, UserAffinity.none, red],
    [UserPairStatus.pendingAirlock, UserAffinity.unlike, red],
    [UserPairStatus.unavailable, null, red],
  ])('status %s with affinity %s', (pairStatus, affinity, color) => {
    const user = new User({ pairStatus });
    user.affinity = affinity;
    expect(haloColor(user)).toBe(color);
  });
});
