import { lookupIpLocation, reverseGeocode, sendSignUpReport } from './places';
import { deleteAccount } from './users/accountDeletion';
import { getNearbyUsers } from './users/nearby/nearbyUsers';
import { geohashRange } from './users/nearby/searchArea';
import { removePhoto, uploadPhoto } from './users/photos';
import { createUser } from './users/signUp';
import {
  findUserByPairCode,
  getMatches,
  getSwipes,
  getUser,
  isStarNameAvailable,
  watchUser,
} from './users/userReads';
import { blacklistUser, saveUser, setUnavailable, updateUserPresence } from './users/userWrites';

export type { SignUp } from './users/signUp';
export type { PresenceUpdate } from './users/userWrites';
export { PAIR_CODE_LOOKUP_WINDOW_MS } from './users/userReads';
export { isSwipeForCandidate } from './users/nearby/nearbyUsers';

/** The all-static operations on users, swipes, photos and the sign-in account. */
export const UserService = {
  getUser,
  watchUser,
  getSwipes,
  isStarNameAvailable,
  findUserByPairCode,
  getMatches,
  getNearbyUsers,
  geohashRange,
  saveUser,
  blacklistUser,
  setUnavailable,
  updateUserPresence,
  createUser,
  uploadPhoto,
  removePhoto,
  deleteAccount,
  reverseGeocode,
  lookupIpLocation,
  sendSignUpReport,
} as const;
