import { backend } from '@/backend/current';
import {
  BackendError,
  arrayRemove,
  arrayUnion,
  increment,
  serverTimestamp,
  type DocumentData,
} from '@/backend/port';
import { Chat, ChatMember, Swipe, UserPairStatus } from '@/data/records';
import { FieldReader } from '@/data/records/fieldReaders';
import { signedInUid } from '@/data/signedInAccount';
import { swipesDoc, userDoc } from '@/data/users/collections';
import { PairingError } from './PairingError';
import { COUNTERS_PATH, chatPath } from '@/data/storePaths';

function existing(data: DocumentData | undefined, what: string): DocumentData {
  if (data === undefined) throw new BackendError('not-found', `${what} does not exist`);
  return data;
}

/**
 * By `pairStatus` alone: signing in again sets it back to unpaired but leaves `chatId`, and such
 * a user is free to pair.
 */
function isPaired(user: FieldReader): boolean {
  return user.optionalInteger('pairStatus') === UserPairStatus.paired;
}

function pairedUpdate(chatId: string, other: string): DocumentData {
  return {
    chatId,
    pairStatus: UserPairStatus.paired,
    liked: arrayRemove(other),
    unliked: arrayRemove(other),
    matched: arrayUnion(other),
  };
}

/**
 * Pairs the signed-in user with `partnerUid` in one transaction: a new chat with a fresh chat key
 * wrapped for each member and the next pair number. Refused, writing nothing, when either user is
 * already paired; the partner owes the first reply.
 */
export async function createPair(partnerUid: string): Promise<Chat> {
  const { store } = backend();
  const me = signedInUid();
  if (partnerUid === me) throw new PairingError('same-user', 'You cannot pair with yourself');
  const myRef = userDoc(me);
  const partnerRef = userDoc(partnerUid);
  const mySwipesRef = swipesDoc(me);
  const partnerSwipesRef = swipesDoc(partnerUid);
  const countersRef = store.doc(COUNTERS_PATH);
  const { generateChatKey, parsePublicKeyPem, wrapChatKey } = await import('@/pairing_chat/crypto');

  return store.runTransaction(async (tx) => {
    const mine = new FieldReader('User', existing((await tx.get(myRef)).data(), 'Your user'));
    const theirs = new FieldReader(
      'User',
      existing((await tx.get(partnerRef)).data(), 'The partner'),
    );
    const counters = new FieldReader(
      'Counters',
      existing((await tx.get(countersRef)).data(), 'The pair counter'),
    );
    if (isPaired(mine)) throw new PairingError('already-paired', 'You are already paired');
    if (isPaired(theirs)) {
      throw new PairingError('already-paired', 'This user is already paired');
    }

    const chatKey = generateChatKey();
    const myPassword = wrapChatKey(parsePublicKeyPem(mine.string('publicKey')), chatKey);
    const partnerPassword = wrapChatKey(parsePublicKeyPem(theirs.string('publicKey')), chatKey);
    const createdAt = new Date();
    const lastAnswerTimestamp = new Date();
    const chatId = store.newDocId();
    const chat = new Chat({
      id: chatId,
      users: new Map([
        [me, new ChatMember(me, mine.string('fullName'), myPassword, 0)],
        [partnerUid, new ChatMember(partnerUid, theirs.string('fullName'), partnerPassword, 0)],
      ]),
      createdAt,
      lastAnswerTimestamp,
      lastAnswerRecipient: partnerUid,
      pairNumber: counters.integer('pairNumber'),
    });

    // The reply window runs by the store's clock, as every later answer restarts it.
    tx.set(store.doc(chatPath(chatId)), {
      ...chat.toMap(),
      lastAnswerTimestamp: serverTimestamp(),
    });
    tx.update(myRef, pairedUpdate(chatId, partnerUid));
    tx.set(
      mySwipesRef,
      { matchs: arrayUnion(new Swipe(partnerUid, createdAt).toMap()) },
      { merge: true },
    );
    tx.update(countersRef, { pairNumber: increment(1) });
    tx.update(partnerRef, pairedUpdate(chatId, me));
    tx.set(
      partnerSwipesRef,
      { matchs: arrayUnion(new Swipe(me, createdAt).toMap()) },
      { merge: true },
    );
    return chat;
  });
}
