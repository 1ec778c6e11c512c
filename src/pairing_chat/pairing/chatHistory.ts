import type { Store } from '@/backend/port';
import type { Chat } from '@/data/records';
import { reportError } from '@/platform/crashReporter/reportError';
import { chatHistoryPath } from '@/data/storePaths';

/** Starts the copy of a closed chat into "chatHistory"; nobody waits for it or sees it fail. */
export function startChatHistoryCopy(store: Store, chat: Chat, chatId: string): void {
  store
    .setDoc(store.doc(chatHistoryPath(chatId)), chat.toMap())
    .catch((error: unknown) => reportError(error, 'copying a closed chat'));
}
