import { autoDestroyChat, unpair } from './closeChat';
import { createPair } from './createPair';
import { likeUser } from './likeUser';
import { newPairCode } from './newPairCode';
import { getOrCreatePairCode } from './pairCodes';
import { setRedFlags } from './redFlags';
import { reportUser } from './reportUser';
import { enterAirlockOfLostUnpair, startAirlock } from './startAirlock';

/** The operations of pairing and of a chat's life; each lets its failures reach the caller. */
export const PairingService = {
  getOrCreatePairCode,
  newPairCode: () => newPairCode(),
  createPair,
  likeUser,
  unpair,
  autoDestroyChat,
  setRedFlags,
  reportUser,
  startAirlock,
  enterAirlockOfLostUnpair,
} as const;
