import { BackendError } from '@/backend/port';

// Document paths of the pairing and chat collections. Ids come from documents and route
// arguments, so each must be one plain segment: a "/" would point the path somewhere else.
function id(value: string): string {
  if (value.length === 0 || value.includes('/')) {
    throw new BackendError('invalid-argument', `Not a document id: "${value}"`);
  }
  return value;
}

export const chatPath = (chatId: string): string => `chats/${id(chatId)}`;
export const messagesPath = (chatId: string): string => `chats/${id(chatId)}/messages`;
export const messagePath = (chatId: string, messageId: string): string =>
  `${messagesPath(chatId)}/${id(messageId)}`;
export const chatHistoryPath = (chatId: string): string => `chatHistory/${id(chatId)}`;
export const COUNTERS_PATH = 'constants/counters';
export const REPORTS_PATH = 'reports';
