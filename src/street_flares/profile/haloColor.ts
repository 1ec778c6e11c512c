import { UserAffinity, UserPairStatus, type User } from '@/data/records';
import { colorFromHex } from '@/ui/colors/colorFromHex';

/** Red for a user who cannot pair now, green for one who likes the signed-in user, else yellow. */
export function haloColor(user: User): string {
  if (user.pairStatus !== UserPairStatus.unpaired) return colorFromHex('#FF0200');
  if (user.affinity === UserAffinity.like) return colorFromHex('#00FF28');
  return colorFromHex('#FFD600');
}
