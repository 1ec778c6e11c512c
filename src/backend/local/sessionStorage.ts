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

/** The tab's sessionStorage, or none when the browser has none or denies it. */
function tabStorage(): StorageLike | undefined {
  try {
    return (globalThis as { sessionStorage?: StorageLike }).sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * The browser tab's sessionStorage when there is one, else memory. A write the tab refuses (its
 * storage full) leaves the session to this page alone: sign-in must not fail for it.
 */
export function tabSessionStore(): SessionStore {
  const storage = tabStorage();
  if (!storage) return memorySessionStore();
  return {
    load() {
      try {
        const parsed: unknown = JSON.parse(storage.getItem(KEY) ?? 'null');
        return isSavedSession(parsed) ? parsed : null;
      } catch {
        return null;
      }
    },
    save(session) {
      try {
        if (session) storage.setItem(KEY, JSON.stringify(session));
        else storage.removeItem(KEY);
      } catch (error) {
        console.warn('The tab did not keep the session', error);
      }
    },
  };
}
