/** A user's pairing state, stored as its index under "pairStatus". */
export enum UserPairStatus {
  unpaired = 0,
  paired = 1,
  airlock = 2,
  pendingAirlock = 3,
  unavailable = 4,
}

/** How another user relates to the signed-in one; never stored. */
export enum UserAffinity {
  like = 0,
  unlike = 1,
  none = 2,
}

export function pairStatusFromIndex(index: number): UserPairStatus {
  if (
    !Number.isInteger(index) ||
    index < UserPairStatus.unpaired ||
    index > UserPairStatus.unavailable
  ) {
    throw new RangeError(`"pairStatus" must be an index from 0 to 4, found ${index}`);
  }
  return index as UserPairStatus;
}
