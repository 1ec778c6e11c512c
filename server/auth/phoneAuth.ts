import { timingSafeEqual } from 'node:crypto';

import { BackendError, type AuthUser } from '../../src/backend/port';
import type { Db } from '../database';
import { hashToken, randomId, randomToken, sixDigitCode } from './secrets';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
/** How long after a sign-in or re-authentication the account may be deleted. */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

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

/** Phone sign-in with one-time codes, one uid per phone number and hashed session tokens. */
export function createPhoneAuth({ db, now, sendSms }: PhoneAuthDeps) {
  const verifications = new Map<string, Verification>();
  // Goes up whenever a session may have ended or changed, so that connections can cache theirs.
  let revision = 0;
  const newestCode = new Map<string, string>();

  const userByPhone = db.prepare<[string], { uid: string }>(
    'SELECT uid FROM users WHERE phone_number = ?',
  );
  const insertUser = db.prepare<[string, string, number]>(
    'INSERT INTO users (uid, phone_number, created_at) VALUES (?, ?, ?)',
  );
  const deleteUserRow = db.prepare<[string]>('DELETE FROM users WHERE uid = ?');
  const insertSession = db.prepare<[string, string, number]>(
    'INSERT INTO sessions (token_hash, uid, authenticated_at) VALUES (?, ?, ?)',
  );
  const sessionByHash = db.prepare<
    [string],
    { uid: string; phone_number: string; authenticated_at: number }
  >(
    `SELECT s.uid, u.phone_number, s.authenticated_at FROM sessions s
     JOIN users u ON u.uid = s.uid WHERE s.token_hash = ?`,
  );
  const touchSession = db.prepare<[number, string]>(
    'UPDATE sessions SET authenticated_at = ? WHERE token_hash = ?',
  );
  const deleteSession = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');

  /** Checks a code and uses it up; a wrong code counts against the verification. */
  function redeem(verificationId: string, code: string): string {
    const verification = verifications.get(verificationId);
    if (!verification) {
      throw new BackendError('invalid-verification-id', 'This verification is unknown or used up');
    }
    if (now() > verification.expiresAt) {
      verifications.delete(verificationId);
      throw new BackendError('session-expired', 'The SMS code has expired; request a new one');
    }
    const matches =
      /^\d{6}$/.test(code) && timingSafeEqual(Buffer.from(code), Buffer.from(verification.code));
    if (!matches) {
      verification.wrongTries += 1;
      if (verification.wrongTries >= MAX_WRONG_CODES) {
        verifications.delete(verificationId);
        throw new BackendError('too-many-requests', 'Too many wrong codes; request a new one');
      }
      throw new BackendError('invalid-verification-code', 'The SMS code is not correct');
    }
    verifications.delete(verificationId);
    return verification.phoneNumber;
  }

  function sessionFor(uid: string, phoneNumber: string): { token: string; user: AuthUser } {
    const token = randomToken();
    insertSession.run(hashToken(token), uid, now());
    return { token, user: { uid, phoneNumber } };
  }

  return {
    startVerification(phoneNumber: string): string {
      if (!E164.test(phoneNumber)) {
        throw new BackendError(
          'invalid-phone-number',
          'The phone number must be in international form, like +15555550100',
        );
      }
      for (const [id, verification] of verifications) {
        if (verification.phoneNumber === phoneNumber || now() > verification.expiresAt) {
          verifications.delete(id);
        }
      }
      const verificationId = randomId(32);
      const code = sixDigitCode();
      verifications.set(verificationId, {
        phoneNumber,
        code,
        expiresAt: now() + CODE_LIFETIME_MS,
        wrongTries: 0,
      });
      newestCode.set(phoneNumber, code);
      sendSms(phoneNumber, code);
      return verificationId;
    },

    /** The newest code sent to a number, for the loopback development endpoint. */
    newestCode(phoneNumber: string): string | null {
      return newestCode.get(phoneNumber) ?? null;
    },

    signIn(verificationId: string, code: string): { token: string; user: AuthUser } {
      const phoneNumber = redeem(verificationId, code);
      const existing = userByPhone.get(phoneNumber);
      if (existing) return sessionFor(existing.uid, phoneNumber);
      const uid = randomId(28);
      insertUser.run(uid, phoneNumber, now());
      return sessionFor(uid, phoneNumber);
    },

    /** Changes whenever a session was ended or re-authenticated. */
    revision: () => revision,

    session(token: string): Session | null {
      const tokenHash = hashToken(token);
      const row = sessionByHash.get(tokenHash);
      if (!row) return null;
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
      touchSession.run(now(), session.tokenHash);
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
      deleteUserRow.run(session.user.uid);
      revision += 1;
    },

    signOut(session: Session): void {
      deleteSession.run(session.tokenHash);
      revision += 1;
    },
  };
}

export type PhoneAuth = ReturnType<typeof createPhoneAuth>;
