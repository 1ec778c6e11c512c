import type { DocumentData } from '@/backend/port';
import type { PairingFixture } from './pairingFixture';

const COLLECTIONS = ['users', 'swipes', 'chats', 'chatHistory', 'constants', 'reports'];

/** Every document the pairing operations touch, to show that a refused one wrote nothing. */
export function storeDump(fixture: PairingFixture): Record<string, [string, DocumentData][]> {
  const admin = fixture.service.backend.admin;
  return Object.fromEntries(COLLECTIONS.map((name) => [name, admin.query(name)]));
}

/** Waits for work that was started without waiting, such as the chat-history copy. */
export async function eventually<T>(read: () => T | null | undefined): Promise<T> {
  for (let round = 0; round < 200; round += 1) {
    const value = read();
    if (value !== null && value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('The expected document never appeared');
}
