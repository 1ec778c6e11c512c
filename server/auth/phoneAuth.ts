import { timingSafeEqual } from 'node:crypto';

import { BackendError, type AuthUser } from '../../src/backend/port';
import type { Db } from '../database';
import { createRateWindows } from '../rateWindows';
import { hashToken, randomId, randomToken, sixDigitCode } from './secrets';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
/** How long after a sign-in or re-authentication the account may be deleted. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;
/** The limits on codes count per phone number and per requester, in windows of an hour. */
export const LIMIT_WINDOW_MS = 60 * 60 * 1000;
export const MAX_CODE_REQUESTS_PER_NUMBER = 5;
export const MAX_WRONG_CODES_PER_NUMBER = 10;
export const MAX_CODE_REQUESTS_PER_REQUESTER = 10;
/** Codes of one number that can be typed at once; a newer one retires the oldest. */
export const LIVE_CODES_PER_NUMBER = 3;
/** A session that goes unused this long ends. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/** How old a session's recorded last use may get before a use records it again. */
const SESSION_USE_GRAIN_MS = 60 * 60 * 1000;

const E164 = /^\+[1-9]\d{6,14}$/;

interface Verification {
  readonly phoneNumber: string;
  readonly code: string;
  readonly expiresAt: number;
  wrongTries: number;
}

export interface PhoneAuthDeps {
  readonly db: Db;
  readonly now: () => number;
  /** Where the codes go instead of an SMS (the server console). */
  readonly sendSms: (phoneNumber: string, code: string) => void;
}

export interface Session {
  readonly tokenHash: string;
  readonly user: AuthUser;
  readonly authenticatedAt: number;
}

function tooManyRequests(message: string): BackendError {
  return new BackendError('too-many-requests', message);
}

/** Phone sign-in with one-time codes, one uid per phone number and hashed session tokens. */
export function createPhoneAuth({ db, now, sendSms }: PhoneAuthDeps) {
  // Both in the order the codes were sent, so that pruning stops at the first live one.
  const verifications = new Map<string, Verification>();
  const newestByNumber = new Map<string, Verification>();
  const liveIdsByNumber = new Map<string, string[]>();
  const requestsByNumber = createRateWindows({
    now,
    windowMs: LIMIT_WINDOW_MS,
    limit: MAX_CODE_REQUESTS_PER_NUMBER,
  });
  const requestsByRequester = createRateWindows({
    now,
    windowMs: LIMIT_WINDOW_MS,
    limit: MAX_CODE_REQUESTS_PER_REQUESTER,
  });
  const wrongCodesByNumber = createRateWindows({
    now,
    windowMs: LIMIT_WINDOW_MS,
    limit: MAX_WRONG_CODES_PER_NUMBER,
  });
  // Goes up whenever a session may have ended or changed, so that connections can cache theirs.
  let revision = 0;
  // Who uses each session (connections), told at once when it ends.
  const usersOfSession = new Map<string, Set<() => void>>();
  let nextSessionSweep = now() + SESSION_USE_GRAIN_MS;

  const userByPhone = db.prepare<[string], { uid: string }>(
    'SELECT uid FROM users WHERE phone_number = ?',
  );
  const insertUser = db.prepare<[string, string, number]>(
    'INSERT INTO users (uid, phone_number, created_at) VALUES (?, ?, ?)',
  );
  const deleteUserRow = db.prepare<[string]>('DELETE FROM users WHERE uid = ?');
  const insertSession = db.prepare<[string, string, number, number]>(
    'INSERT INTO sessions (token_hash, uid, authenticated_at, last_used_at) VALUES (?, ?, ?, ?)',
  );
  const sessionByHash = db.prepare<
    [string],
    { uid: string; phone_number: string; authenticated_at: number; last_used_at: number }
  >(
    `SELECT s.uid, u.phone_number, s.authenticated_at, s.last_used_at FROM sessions s
     JOIN users u ON u.uid = s.uid WHERE s.token_hash = ?`,
  );
  const touchSession = db.prepare<[number, number, string]>(
    'UPDATE sessions SET authenticated_at = ?, last_used_at = ? WHERE token_hash = ?',
  );
  const recordSessionUse = db.prepare<[number, string]>(
    'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
  );
  const deleteSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
  const deleteIdleSessions = db.prepare<[number], { token_hash: string }>(
    'DELETE FROM sessions WHERE last_used_at < ? RETURNING token_hash',
  );
  const deleteSessionsOfUser = db.prepare<[string], { token_hash: string }>(
    'DELETE FROM sessions WHERE uid = ? RETURNING token_hash',
  );

  /** Tells everyone using these sessions that they have ended. */
  function ended(tokenHashes: readonly string[]): void {
    revision += 1;
    for (const tokenHash of tokenHashes) {
      const users = usersOfSession.get(tokenHash);
      usersOfSession.delete(tokenHash);
      users?.forEach((end) => end());
    }
  }

  const endedRows = (rows: readonly { token_hash: string }[]) =>
    ended(rows.map((row) => row.token_hash));

  function forget(verificationId: string, verification: Verification): void {
    verifications.delete(verificationId);
    const live = liveIdsByNumber.get(verification.phoneNumber) ?? [];
    const index = live.indexOf(verificationId);
    if (index < 0) return;
    live.splice(index, 1);
    if (live.length === 0) liveIdsByNumber.delete(verification.phoneNumber);
  }

  /** Drops codes that expired a lifetime ago (until then they answer `session-expired`). */
  function pruneCodes(): void {
    for (const [id, verification] of verifications) {
      if (now() <= verification.expiresAt + CODE_LIFETIME_MS) break;
      forget(id, verification);
    }
    for (const [phoneNumber, verification] of newestByNumber) {
      if (now() <= verification.expiresAt) break;
      newestByNumber.delete(phoneNumber);
    }
  }

  /** Checks a code and uses it up; a wrong code counts against the verification and its number. */
  function redeem(verificationId: string, code: string): string {
    pruneCodes();
    const verification = verifications.get(verificationId);
    if (!verification) {
      throw new BackendError('invalid-verification-id', 'This verification is unknown or used up');
    }
    if (now() > verification.expiresAt) {
      forget(verificationId, verification);
      throw new BackendError('session-expired', 'The SMS code has expired; request a new one');
    }
    const tooManyForNumber = () =>
      tooManyRequests('Too many wrong codes for this number; try again later');
    if (wrongCodesByNumber.exhausted(verification.phoneNumber)) throw tooManyForNumber();
    const matches =
      /^\d{6}$/.test(code) && timingSafeEqual(Buffer.from(code), Buffer.from(verification.code));
    if (!matches) {
      verification.wrongTries += 1;
      wrongCodesByNumber.count(verification.phoneNumber);
      if (verification.wrongTries >= MAX_WRONG_CODES) {
        forget(verificationId, verification);
        throw tooManyRequests('Too many wrong codes; request a new one');
      }
      if (wrongCodesByNumber.exhausted(verification.phoneNumber)) throw tooManyForNumber();
      throw new BackendError('invalid-verification-code', 'The SMS code is not correct');
    }
    forget(verificationId, verification);
    return verification.phoneNumber;
  }

  function sessionFor(uid: string, phoneNumber: string): { token: string; session: Session } {
    const token = randomToken();
    const session = {
      tokenHash: hashToken(token),
      user: { uid, phoneNumber },
      authenticatedAt: now(),
    };
    insertSession.run(session.tokenHash, uid, session.authenticatedAt, session.authenticatedAt);
    return { token, session };
  }

  return {
    /** Sends a code; `requester` names who asks (a connection), for its own limit. */
    startVerification(phoneNumber: string, requester: string): string {
      if (!E164.test(phoneNumber)) {
        throw new BackendError(
          'invalid-phone-number',
          'The phone number must be in international form, like +15555550100',
        );
      }
      if (requestsByNumber.exhausted(phoneNumber) || requestsByRequester.exhausted(requester)) {
        throw tooManyRequests('Too many codes were requested; try again later');
      }
      requestsByNumber.count(phoneNumber);
      requestsByRequester.count(requester);
      pruneCodes();
      const verificationId = randomId(32);
      const verification: Verification = {
        phoneNumber,
        code: sixDigitCode(),
        expiresAt: now() + CODE_LIFETIME_MS,
        wrongTries: 0,
      };
      verifications.set(verificationId, verification);
      const live = liveIdsByNumber.get(phoneNumber) ?? [];
      live.push(verificationId);
      if (live.length > LIVE_CODES_PER_NUMBER) verifications.delete(live.shift()!);
      liveIdsByNumber.set(phoneNumber, live);
      newestByNumber.delete(phoneNumber);
      newestByNumber.set(phoneNumber, verification);
      sendSms(phoneNumber, verification.code);
      return verificationId;
    },

    /** The newest live code sent to a number, for the loopback development endpoint. */
    newestCode(phoneNumber: string): string | null {
      pruneCodes();
      return newestByNumber.get(phoneNumber)?.code ?? null;
    },

    signIn(verificationId: string, code: string): { token: string; session: Session } {
      const phoneNumber = redeem(verificationId, code);
      const existing = userByPhone.get(phoneNumber);
      if (existing) return sessionFor(existing.uid, phoneNumber);
      const uid = randomId(28);
      insertUser.run(uid, phoneNumber, now());
      return sessionFor(uid, phoneNumber);
    },

    /**
     * Changes whenever a session was ended or re-authenticated, and once an hour, so that
     * connections read their session again (which records its use, or finds it expired).
     */
    revision(): number {
      if (now() >= nextSessionSweep) {
        nextSessionSweep = now() + SESSION_USE_GRAIN_MS;
        endedRows(deleteIdleSessions.all(now() - SESSION_IDLE_MS));
      }
      return revision;
    },

    session(token: string): Session | null {
      const tokenHash = hashToken(token);
      const row = sessionByHash.get(tokenHash);
      if (!row) return null;
      const idle = now() - row.last_used_at;
      if (idle > SESSION_IDLE_MS) {
        deleteSession.run(tokenHash);
        ended([tokenHash]);
        return null;
      }
      if (idle > SESSION_USE_GRAIN_MS) recordSessionUse.run(now(), tokenHash);
      return {
        tokenHash,
        user: { uid: row.uid, phoneNumber: row.phone_number },
        authenticatedAt: row.authenticated_at,
      };
    },

    reauthenticate(session: Session, verificationId: string, code: string): void {
      const phoneNumber = redeem(verificationId, code);
      if (phoneNumber !== session.user.phoneNumber) {
        throw new BackendError('user-mismatch', 'The code was sent to another phone number');
      }
      touchSession.run(now(), now(), session.tokenHash);
      revision += 1;
    },

    /** Deletes the account and all its sessions; the number gets a new uid when it signs up again. */
    deleteUser(session: Session): void {
      if (now() - session.authenticatedAt > RECENT_LOGIN_MS) {
        throw new BackendError(
          'requires-recent-login',
          'Sign in again (a fresh SMS code) before deleting the account',
        );
      }
      const sessions = db.transaction(() => {
        const rows = deleteSessionsOfUser.all(session.user.uid);
        deleteUserRow.run(session.user.uid);
        return rows;
      })();
      endedRows(sessions);
    },

    signOut(session: Session): void {
      deleteSession.run(session.tokenHash);
      ended([session.tokenHash]);
    },

    /** Calls `end` once when the session ends (signed out, its account deleted, or idle). */
    onSessionEnd(session: Session, end: () => void): () => void {
      let users = usersOfSession.get(session.tokenHash);
      if (!users) usersOfSession.set(session.tokenHash, (users = new Set()));
      users.add(end);
      return () => {
        users.delete(end);
        if (users.size === 0 && usersOfSession.get(session.tokenHash) === users) {
          usersOfSession.delete(session.tokenHash);
        }
      };
    },
  };
}

export type PhoneAuth = ReturnType<typeof createPhoneAuth>;
