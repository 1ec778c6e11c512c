import { UserAffinity, UserPairStatus, type User } from '@/data/records';

/** The home screen's halo tabs: 0 green, 1 yellow, 2 red. */
export type NearbyTab = 0 | 1 | 2;

/** Green: likes the signed-in user; yellow: free and no like; red: not free (with or without one). */
export function isOnTab(user: User, tab: NearbyTab): boolean {
  const likesMe = user.affinity === UserAffinity.like;
  const free = user.pairStatus === UserPairStatus.unpaired;
  if (tab === 0) return likesMe;
  if (tab === 1) return free && !likesMe;
  return !free;
}
