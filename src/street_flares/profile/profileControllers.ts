import type { Flare, User } from '@/data/records';
import type { ChangeNotifier } from '@/state/ChangeNotifier';

/** What a profile view uses of its host's pairing controller. */
export type ProfilePairing = ChangeNotifier & {
  sayHi(user: User): Promise<unknown>;
  pairWithUser(user: User): Promise<unknown>;
};

/** What a profile view uses of its host's flares controller (the signed-in user's flares). */
export type ProfileFlaresSource = ChangeNotifier & {
  readonly isLoading: boolean;
  readonly flares: readonly Flare[];
  loadFlares(): Promise<unknown>;
  deleteFlare(flare: Flare): Promise<unknown>;
};
