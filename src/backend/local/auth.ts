import {
  BackendError,
  type Auth,
  type AuthUser,
  type PhoneCredential,
  type VerifyPhoneHandlers,
  type VerifyPhoneOptions,
} from '@/backend/port';
import type { Operations } from '@/backend/wire/protocol';
import { deferred } from '@/platform/deferred';
import type { ClientConnection } from './connection';
import type { SessionStore } from './sessionStorage';

export interface LocalAuth extends Auth {
  /** The token the next hello carries. */
  token(): string | null;
  /** What the server said about the token on a new link. */
  helloAnswered(result: Operations['hello']['result'] | BackendError): void;
  /** The server ended the session (signed out or deleted elsewhere). */
  sessionEnded(): void;
  close(): void;
}

/** Phone sign-in against the local backend; the session survives reconnects and page loads. */
export function createLocalAuth(
  connection: () => ClientConnection,
  sessions: SessionStore,
): LocalAuth {
  let saved = sessions.load();
  let user: AuthUser | null = saved?.user ?? null;
  const listeners = new Set<(user: AuthUser | null) => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let helloToken: string | null = null;
  // A saved session is only known to be valid once the server has answered the first hello.
  let isReady = saved === null;
  const firstState = deferred();
  if (isReady) firstState.resolve();
  const ready = firstState.promise;

  function setSession(next: { token: string; user: AuthUser } | null): void {
    saved = next;
    sessions.save(next);
    const changed = (user?.uid ?? null) !== (next?.user.uid ?? null);
    user = next?.user ?? null;
    // Before the first state is known, listeners hear of it from ready() instead.
    if (changed && isReady) for (const listener of [...listeners]) listener(user);
    isReady = true;
    firstState.resolve();
  }

  const redeem = (credential: PhoneCredential) => ({
    verificationId: credential.verificationId,
    code: credential.code,
  });

  return {
    ready: () => ready,
    get currentUser() {
      return user;
    },
    onAuthStateChanged(listener) {
      listeners.add(listener);
      // First call once the state is known, as Firebase does.
      void ready.then(() => {
        if (listeners.has(listener)) listener(user);
      });
      return () => listeners.delete(listener);
    },
    async verifyPhoneNumber(
      phoneNumber: string,
      options: VerifyPhoneOptions,
      handlers: VerifyPhoneHandlers,
    ) {
      let verificationId: string;
      try {
        ({ verificationId } = await connection().request('auth.verify', { phoneNumber }));
      } catch (error) {
        handlers.failed(error as BackendError);
        return;
      }
      handlers.codeSent(verificationId);
      const timer = setTimeout(() => {
        timers.delete(timer);
        handlers.autoRetrievalTimeout(verificationId);
      }, options.timeoutSeconds * 1000);
      timers.add(timer);
    },
    phoneCredential: (verificationId, code) => ({ verificationId, code }),
    async signInWithCredential(credential) {
      const result = await connection().request('auth.signIn', redeem(credential));
      setSession(result);
      return result.user;
    },
    async reauthenticate(credential) {
      if (!user) throw new BackendError('no-current-user', 'Nobody is signed in');
      await connection().request('auth.reauthenticate', redeem(credential));
    },
    async deleteCurrentUser() {
      if (!user) throw new BackendError('no-current-user', 'Nobody is signed in');
      await connection().request('auth.deleteUser', {});
      setSession(null);
    },
    async signOut() {
      await connection().request('auth.signOut', {});
      setSession(null);
    },
    getIdToken: async () => saved?.token ?? null,

    token() {
      helloToken = saved?.token ?? null;
      return helloToken;
    },
    helloAnswered(result) {
      // Only an answer about the session still held counts (a sign-in may have happened since).
      if (!saved || saved.token !== helloToken) return;
      if (result instanceof BackendError) {
        // A token the server refuses to read (a damaged one) is no session it will ever know.
        if (result.code === 'invalid-argument') setSession(null);
        return;
      }
      setSession(result.user === null ? null : { token: saved.token, user: result.user });
    },
    sessionEnded: () => setSession(null),
    close() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
}
