import { Timestamp } from '../../src/backend/port';
import { changedKeys, hasOnlyKeys, same, type Rule } from './ruleHelpers';

/** Keys that live only in privateUsers/{uid}, never in the readable user document. */
export const PRIVATE_KEYS = ['phoneNumber', 'ip', 'fcmToken', 'pairCode', 'createdAtPairCode'];
const REPORT_KEYS = ['reportedId', 'reporterId', 'chatId', 'observation', 'createdAt'];
const AIRLOCK_KEYS = ['phoneNumber', 'airlockTime', 'lastAirlockedAt'];

export const isSignedIn: Rule = (request) => request.caller !== null;

export const isOwnerRead: Rule = (request, { uid }) => request.caller === uid;

export const isNobody: Rule = () => false;

/** The owner writes their own document as they like. */
export const isOwnerWrite: Rule = (request, { uid }) => request.caller === uid;

/**
 * The owner writes their own user document but puts no private key into it (a document written
 * before the keys moved may still hold them, and may drop them).
 */
export const isOwnUserWrite: Rule = (request, { uid }) =>
  request.caller === uid &&
  PRIVATE_KEYS.every(
    (key) =>
      request.after === null ||
      !(key in request.after) ||
      !changedKeys(request.before, request.after).includes(key),
  );

export const isOwnPhoneRead: Rule = (request, { phoneNumber }) =>
  request.phoneNumber !== null && request.phoneNumber === phoneNumber;

/** The caller's own airlock grows (never shrinks), stamped with the server's time. */
export const isAirlockWrite: Rule = (request, { phoneNumber }) => {
  const { before, after } = request;
  if (request.phoneNumber !== phoneNumber || after === null) return false;
  const was = typeof before?.airlockTime === 'number' ? before.airlockTime : 0;
  return (
    hasOnlyKeys(after, AIRLOCK_KEYS) &&
    after.phoneNumber === phoneNumber &&
    Number.isInteger(after.airlockTime) &&
    (after.airlockTime as number) >= was &&
    after.lastAirlockedAt instanceof Timestamp &&
    same(after.lastAirlockedAt, request.time)
  );
};

/** A new report in the caller's own name, with the keys of a report only. */
export const isReportWrite: Rule = (request) => {
  const { caller, before, after } = request;
  return (
    caller !== null &&
    before === null &&
    after !== null &&
    hasOnlyKeys(after, REPORT_KEYS) &&
    after.reporterId === caller
  );
};
