import type { Chat } from '@/data/records';

export const REPLY_WINDOW_MS = 24 * 60 * 60 * 1000;

/** Milliseconds left in the chat's reply window by the given clock; negative once it has run out. */
export function chatTimeLeft(chat: Chat, now: Date = new Date()): number {
  const start = chat.lastAnswerTimestamp ?? chat.createdAt;
  return REPLY_WINDOW_MS - Math.trunc(now.getTime() - start.getTime());
}

/** Whole seconds left, truncated toward zero (so -0.5 s still counts as 0). */
export function chatSecondsLeft(chat: Chat, now: Date = new Date()): number {
  return Math.trunc(chatTimeLeft(chat, now) / 1000);
}
