import type { DocumentData } from '../../src/backend/port';
import type { AccessRequest } from '../store/access';
import { isMap, valuesEqual } from '../store/values';

/** The ids a path pattern's `{name}` segments matched. */
export type PathIds = Readonly<Record<string, string>>;

/** One named kind of read or write; the same names stand in firestore.rules. */
export type Rule = (request: AccessRequest, ids: PathIds) => boolean;

/** The ids of the path, or null when the pattern does not match it. */
export function matchPath(pattern: string, path: string): PathIds | null {
  const wanted = pattern.split('/');
  const segments = path.split('/');
  if (wanted.length !== segments.length) return null;
  const ids: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const name = /^\{(\w+)\}$/.exec(wanted[i])?.[1];
    if (name !== undefined) ids[name] = segments[i];
    else if (wanted[i] !== segments[i]) return null;
  }
  return ids;
}

/** Store-value equality that also takes a missing value (undefined). */
export function same(a: unknown, b: unknown): boolean {
  return a === undefined || b === undefined ? a === b : valuesEqual(a, b);
}

/** Keys whose values differ between the two versions of a document. */
export function changedKeys(before: DocumentData | null, after: DocumentData | null): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !same(before?.[key], after?.[key]));
}

export function changesOnly(
  before: DocumentData | null,
  after: DocumentData | null,
  allowed: readonly string[],
): boolean {
  return changedKeys(before, after).every((key) => allowed.includes(key));
}

export function hasOnlyKeys(data: DocumentData, allowed: readonly string[]): boolean {
  return Object.keys(data).every((key) => allowed.includes(key));
}

/** The uids of a chat's "users" map. */
export function membersOf(chat: DocumentData | null): string[] {
  return chat !== null && isMap(chat.users) ? Object.keys(chat.users) : [];
}

/** The other member of a two-member chat the caller belongs to, or null. */
export function partnerIn(chat: DocumentData | null, caller: string | null): string | null {
  const members = membersOf(chat);
  if (caller === null || members.length !== 2 || !members.includes(caller)) return null;
  return members.find((uid) => uid !== caller) ?? null;
}

/** The array's values as a set of store-value keys, for set comparisons. */
function sameSet(actual: unknown, expected: readonly unknown[]): boolean {
  if (!Array.isArray(actual)) return false;
  return (
    actual.every((value) => expected.some((other) => same(value, other))) &&
    expected.every((value) => actual.some((other) => same(value, other)))
  );
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** `after` holds what `before` held less `removed` (an array-remove). */
export function lessOf(before: unknown, after: unknown, removed: string): boolean {
  return sameSet(
    after ?? [],
    listOf(before).filter((value) => value !== removed),
  );
}

/** `after` holds what `before` held plus `added` (an array-union). */
export function plusOf(before: unknown, after: unknown, added: string): boolean {
  return sameSet(after, [...listOf(before).filter((value) => value !== added), added]);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export function userPath(uid: string): string {
  return `users/${uid}`;
}

export function chatPath(chatId: string): string {
  return `chats/${chatId}`;
}

/** The chat this commit creates with exactly these two members. */
export function isNewChatOf(request: AccessRequest, chatId: unknown, a: string, b: string) {
  if (!isText(chatId) || a === b) return false;
  const members = membersOf(request.getAfter(chatPath(chatId)));
  return (
    request.get(chatPath(chatId)) === null &&
    members.length === 2 &&
    members.includes(a) &&
    members.includes(b)
  );
}

/** The chat of `chatId` is deleted by this commit. */
export function isDeletedChat(request: AccessRequest, chatId: string): boolean {
  return request.get(chatPath(chatId)) !== null && request.getAfter(chatPath(chatId)) === null;
}
