import { BackendError } from '@/backend/port';

// Document paths of the app's collections. Ids come from documents, route arguments and the
// signed-in account, so each must be one plain segment: a "/" would point the path somewhere else.
function id(value: string): string {
  if (value.length === 0 || value.includes('/')) {
    throw new BackendError('invalid-argument', `Not a document id: "${value}"`);
  }
  return value;
}

export const USERS_PATH = 'users';
export const userPath = (uid: string): string => `${USERS_PATH}/${id(uid)}`;
/** The owner's own keys: phone number, IP, push token, pair code. Nobody else reads them. */
export const privateUserPath = (uid: string): string => `privateUsers/${id(uid)}`;
export const swipesPath = (uid: string): string => `swipes/${id(uid)}`;
/** Kept per phone number, so it outlives the user document. */
export const airlockPath = (phoneNumber: string): string => `airlocks/${id(phoneNumber)}`;
export const chatPath = (chatId: string): string => `chats/${id(chatId)}`;
export const messagesPath = (chatId: string): string => `chats/${id(chatId)}/messages`;
export const messagePath = (chatId: string, messageId: string): string =>
  `${messagesPath(chatId)}/${id(messageId)}`;
export const chatHistoryPath = (chatId: string): string => `chatHistory/${id(chatId)}`;
export const COUNTERS_PATH = 'constants/counters';
export const REPORTS_PATH = 'reports';
