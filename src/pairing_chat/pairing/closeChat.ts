import { backend } from '@/backend/current';
import { BackendError, type DocumentRef, type Transaction } from '@/backend/port';
import { Chat, CloseReason, PendingAirlock, UserPairStatus } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { chatPath } from '@/data/storePaths';
import { userDoc } from '@/data/users/collections';
import { networkClock } from '@/platform/networkClock';
import { REPLY_WINDOW_MS } from '@/pairing_chat/chat/chatTimeLeft';
import { MessageService } from '@/pairing_chat/chat/MessageService';
import { startChatHistoryCopy } from './chatHistory';
import { PairingError } from './PairingError';

export const UNPAIR_AIRLOCK_HOURS = 3;
export const TIMEOUT_AIRLOCK_HOURS = 6;
const AUTO_DESTROY_TIMEOUT_MS = 4000;

const chatClosed = () => new PairingError('chat-closed', 'This chat no longer exists');

/** Whether the member's user document, read in the transaction, still belongs to this chat. */
async function stillInChat(tx: Transaction, userRef: DocumentRef, chatId: string) {
  return (await tx.get(userRef)).data()?.chatId === chatId;
}

/**
 * Sends the member to the pending airlock, but only while their document is still this chat's:
 * a member who has paired anew since (after signing in again) keeps the new chat.
 */
function sendToPendingAirlock(
  tx: Transaction,
  userRef: DocumentRef,
  inChat: boolean,
  owed: PendingAirlock,
): void {
  if (!inChat) return;
  tx.update(userRef, {
    chatId: null,
    pairStatus: UserPairStatus.pendingAirlock,
    pendingAirlock: owed.toMap(),
  });
}

function closed(chat: Chat, culprit: string, reason: 'unpair' | 'timeout'): Chat {
  chat.destroyedAt = new Date();
  chat.closeReason = new CloseReason(culprit, reason, new Date());
  return chat;
}

/**
 * Closes the chat for the signed-in member: the partner is sent to the pending airlock with 3
 * hours, and the caller gets their own 3 hours back to enter the airlock with. Fails, writing
 * nothing, when the chat is already gone.
 */
export async function unpair(chat: Chat): Promise<PendingAirlock> {
  const { store } = backend();
  const me = signedInUid();
  if (chat.id === null) throw new BackendError('invalid-argument', 'The chat has no id');
  const chatId = chat.id;
  const own = chat.ownMember(me);
  const other = chat.partnerMember(me);
  const chatRef = store.doc(chatPath(chatId));
  const otherRef = userDoc(other.uid);

  const copy = await store.runTransaction(async (tx) => {
    const fresh = MessageService.chatFromSnapshot(await tx.get(chatRef));
    if (fresh === null) throw chatClosed();
    const otherInChat = await stillInChat(tx, otherRef, chatId);
    // The copy keeps the flags the caller raised (the third one is never stored).
    fresh.ownMember(me).redflags = own.redflags;
    sendToPendingAirlock(
      tx,
      otherRef,
      otherInChat,
      new PendingAirlock(UNPAIR_AIRLOCK_HOURS, 'unpair', me, own.name, me),
    );
    tx.delete(chatRef);
    return closed(fresh, me, 'unpair');
  });
  startChatHistoryCopy(store, copy, chatId);
  return new PendingAirlock(UNPAIR_AIRLOCK_HOURS, 'unpair', me, other.name, other.uid);
}

/**
 * Closes a chat whose reply window has run out by network time: the member who owed the reply
 * gets 6 hours, the other none. Fails, writing nothing, while the window is still open or when
 * the chat is already gone (the other phone closed it first).
 */
export async function autoDestroyChat(chatId: string): Promise<void> {
  const { store } = backend();
  const me = signedInUid();
  const chatRef = store.doc(chatPath(chatId));
  const myRef = userDoc(me);
  const now = await networkClock.get().now();

  const copy = await store.runTransaction(
    async (tx) => {
      const chat = MessageService.chatFromSnapshot(await tx.get(chatRef));
      if (chat === null) throw chatClosed();
      const windowStart = chat.lastAnswerTimestamp ?? chat.createdAt;
      if (now.getTime() < windowStart.getTime() + REPLY_WINDOW_MS) {
        throw new PairingError('reply-window-open', 'The reply window has not run out yet');
      }
      const own = chat.ownMember(me);
      const other = chat.partnerMember(me);
      const otherRef = userDoc(other.uid);
      const meInChat = await stillInChat(tx, myRef, chatId);
      const otherInChat = await stillInChat(tx, otherRef, chatId);
      const otherOwes = chat.lastAnswerRecipient === other.uid;
      const culprit = otherOwes ? other.uid : me;
      const hours = (owes: boolean) => (owes ? TIMEOUT_AIRLOCK_HOURS : 0);
      sendToPendingAirlock(
        tx,
        myRef,
        meInChat,
        new PendingAirlock(hours(!otherOwes), 'chat_auto_destroy', culprit, other.name, other.uid),
      );
      sendToPendingAirlock(
        tx,
        otherRef,
        otherInChat,
        new PendingAirlock(hours(otherOwes), 'chat_auto_destroy', culprit, own.name, me),
      );
      tx.delete(chatRef);
      return closed(chat, culprit, 'timeout');
    },
    { timeoutMs: AUTO_DESTROY_TIMEOUT_MS },
  );
  startChatHistoryCopy(store, copy, chatId);
}
