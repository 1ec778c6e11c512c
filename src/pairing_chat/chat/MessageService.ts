import { backend } from '@/backend/current';
import {
  isBackendError,
  orderBy,
  serverTimestamp,
  type BackendError,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
  type StreamListener,
  type TransactionOptions,
  type Unsubscribe,
} from '@/backend/port';
import { watchDocument } from '@/data/documentStream';
import { Chat, ChatMessage } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { PairingError } from '@/pairing_chat/pairing/PairingError';
import { chatPath, messagePath, messagesPath } from '@/data/storePaths';
import { reportError } from '@/platform/crashReporter/reportError';

/** The write left the phone but its answer was lost: the message may or may not be stored. */
export class UnknownOutcomeError extends Error {
  constructor(readonly cause: BackendError) {
    super(`The message's write may have been stored: ${cause.message}`);
    this.name = 'UnknownOutcomeError';
  }
}

class UnlistedMessageError extends Error {
  constructor(messageId: string, cause: unknown) {
    super(`Message ${messageId} was left out of the chat: ${String(cause)}`);
    this.name = 'UnlistedMessageError';
  }
}

function readMessage(doc: QueryDocumentSnapshot, members: readonly string[]): ChatMessage {
  const message = ChatMessage.fromMap(doc.data());
  message.id = doc.id;
  if (!members.includes(message.authorId)) throw new Error('its author is not a member');
  return message;
}

/** The chat document, or null once it no longer exists. */
function chatFromSnapshot(snapshot: DocumentSnapshot): Chat | null {
  const data = snapshot.data();
  if (data === undefined) return null;
  const chat = Chat.fromMap(data);
  chat.id = snapshot.id;
  return chat;
}

/**
 * The chat's messages, newest first by their sender's clock. A message that cannot be read, or
 * whose author is not one of `members`, is left out (and recorded once) so the rest stays usable.
 * Only new and changed documents are read again; the others keep their `ChatMessage`.
 */
function watchMessages(
  chatId: string,
  members: readonly string[],
  listener: StreamListener<ChatMessage[]>,
): Unsubscribe {
  const { store } = backend();
  const recorded = new Set<string>();
  /** Each listed document's message; null for one that cannot be read. */
  const read = new Map<string, ChatMessage | null>();
  const query = store.query(store.collection(messagesPath(chatId)), orderBy('dateCreated', 'desc'));
  return store.onSnapshot(
    query,
    (snapshot) => {
      for (const { type, doc } of snapshot.docChanges()) {
        if (type === 'removed') {
          read.delete(doc.id);
          continue;
        }
        try {
          read.set(doc.id, readMessage(doc, members));
        } catch (cause) {
          read.set(doc.id, null);
          if (!recorded.has(doc.id))
            reportError(new UnlistedMessageError(doc.id, cause), 'message stream');
          recorded.add(doc.id);
        }
      }
      const messages: ChatMessage[] = [];
      for (const doc of snapshot.docs) {
        const message = read.get(doc.id);
        if (message) messages.push(message);
      }
      listener.next(messages);
    },
    (error) => listener.error(error),
  );
}

/**
 * Writes the message and, when its author owed the reply by the chat as stored now, restarts the
 * reply window and hands the duty to the recipient. The window starts at the store's time, so a
 * phone clock set back cannot shorten the partner's window. A message already stored under its id
 * is left as it is, so a write can be repeated. Fails when the chat is gone or the time-out
 * passed before the write could leave, and with
 * `UnknownOutcomeError` when the connection failed after the write had left.
 */
async function writeMessage(
  chat: Chat,
  message: ChatMessage,
  options: TransactionOptions = {},
): Promise<void> {
  const { store } = backend();
  const me = signedInUid();
  if (chat.id === null) throw new PairingError('chat-closed', 'The chat has no id');
  const chatRef = store.doc(chatPath(chat.id));
  const messageRef = store.doc(messagePath(chat.id, message.id));
  let committing = false;
  try {
    await store.runTransaction(async (tx) => {
      committing = false;
      const fresh = (await tx.get(chatRef)).data();
      if (fresh === undefined) {
        throw new PairingError('chat-closed', 'This chat no longer exists');
      }
      if ((await tx.get(messageRef)).exists()) return;
      if (Chat.fromMap(fresh).lastAnswerRecipient === me) {
        tx.update(chatRef, {
          lastAnswerTimestamp: serverTimestamp(),
          lastAnswerRecipient: message.recipientId,
        });
      }
      tx.set(messageRef, message.toMap());
      committing = true;
    }, options);
  } catch (error) {
    if (committing && isConnectionFailure(error)) throw new UnknownOutcomeError(error);
    throw error;
  }
}

/** The backend could not be reached, or stopped answering: worth trying again later. */
export function isConnectionFailure(error: unknown): error is BackendError {
  return isBackendError(error, 'unavailable') || isBackendError(error, 'deadline-exceeded');
}

async function setLiked(chatId: string, liked: boolean, messageId: string): Promise<void> {
  const { store } = backend();
  await store.updateDoc(store.doc(messagePath(chatId, messageId)), { liked });
}

function newMessageId(): string {
  return backend().store.newDocId();
}

/** The chat document's snapshots as `Chat` records (null once deleted). */
function chatDocumentStream(chatId: string, listener: StreamListener<Chat | null>): Unsubscribe {
  return watchDocument(backend().store.doc(chatPath(chatId)), chatFromSnapshot, listener);
}

export const MessageService = {
  watchMessages,
  writeMessage,
  setLiked,
  chatFromSnapshot,
  newMessageId,
  chatDocumentStream,
} as const;
