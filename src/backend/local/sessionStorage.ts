/*
 * Keeps one session, token and user together, either in a variable or as JSON in the tab's
 * storage; saving null forgets it.
 */
import type { AuthUser } from '@/backend/port';

export interface SavedSession {
  readonly token: string;
  readonly user: AuthUser;
}

/** Where the signed-in session is kept between page loads (never localStorage). */
export interface SessionStore {
  load(): SavedSession | null;
  save(session: SavedSession | null): void;
}

/**
 * The session lives as long as this store object, so each call starts signed out.
 */
export function memorySessionStore(): SessionStore {
  let saved: SavedSession | null = null;
  return {
    load: () => saved,
    save: (session) => {
      saved = session;
    },
  };
}

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const KEY = 'localBackend.session';

/**
 * Checks only that the token and the user's uid are strings; other user fields pass through as
 * stored.
 */
function isSavedSession(value: unknown): value is SavedSession {
  if (typeof value !== 'object' || value === null) return false;
  const { token, user } = value as { token?: unknown; user?: { uid?: unknown } };
  return typeof token === 'string' && typeof user?.uid === 'string';
}

/** The browser tab's sessionStorage when there is one, else memory. */
export function tabSessionStore(): SessionStore {
  // Reading it as a property of `globalThis` gives undefined where it does not exist, instead of a
  // ReferenceError.
  const storage = (globalThis as { sessionStorage?: StorageLike }).sessionStorage;
  if (!storage) return memorySessionStore();
  return {
    load() {
      try {
        // A missing entry parses to null and malformed JSON lands in the catch, so both load as no
        // session.
        const parsed: unknown = JSON.parse(storage.getItem(KEY) ?? 'null');
        return isSavedSession(parsed) ? parsed : null;
      } catch {
        return null;
      }
    },
    save(session) {
      if (session) storage.setItem(KEY, JSON.stringify(session));
      else storage.removeItem(KEY);
    },
  };
}
