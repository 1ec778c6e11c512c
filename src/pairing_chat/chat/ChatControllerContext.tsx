import { createContext, useContext } from 'react';

import type { ChatController } from './ChatController';

export const ChatControllerContext = createContext<ChatController | null>(null);

/** The chat route's controller, for the pieces of the chat screen. */
export function useChatController(): ChatController {
  const controller = useContext(ChatControllerContext);
  if (!controller) throw new Error('The chat screen needs its ChatController');
  return controller;
}
