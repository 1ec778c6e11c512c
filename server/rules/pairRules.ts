import {
  PAIR_CODE_LOOKUP_WINDOW_MS,
  PAIRED_STATUS,
  pairCodeLookupPath,
} from '../../functions/src/callableDecisions';
import type { AccessRequest } from '../store/access';
import { isMap } from '../store/values';
import { Timestamp } from '../../src/backend/port';
import {
  changesOnly,
  hasOnlyKeys,
  isNewChatOf,
  isText,
  lessOf,
  membersOf,
  plusOf,
  userPath,
  type Rule,
  same,
} from './ruleHelpers';

export const COUNTERS_PATH = 'constants/counters';
const CHAT_KEYS = [
  'lastAnswerTimestamp',
  'lastAnswerRecipient',
  'users',
  'pairNumber',
  'closeReason',
  'createdAt',
];
const MEMBER_KEYS = ['uid', 'name', 'password', 'redflags'];

/** The partner agreed: they liked the caller, or showed the code the caller just looked up. */
function partnerConsents(request: AccessRequest, partner: string, before: { liked?: unknown }) {
  const caller = request.caller as string;
  if (Array.isArray(before.liked) && before.liked.includes(caller)) return true;
  const lookup = request.get(pairCodeLookupPath(caller));
  const foundAtMs = lookup?.foundAtMs;
  return (
    lookup?.partner === partner &&
    typeof foundAtMs === 'number' &&
    request.time.toMillis() - foundAtMs <= PAIR_CODE_LOOKUP_WINDOW_MS
  );
}

/** A new chat of the caller and one partner, numbered by the counter this commit raises. */
export const isPairWrite: Rule = (request, { chatId }) => {
  const { caller, before, after } = request;
  if (caller === null || before !== null || after === null) return false;
  const partner = membersOf(after).find((uid) => uid !== caller);
  if (partner === undefined || !isNewChatOf(request, chatId, caller, partner)) return false;
  const members = after.users as Record<string, unknown>;
  const counter = request.get(COUNTERS_PATH)?.pairNumber;
  return (
    hasOnlyKeys(after, CHAT_KEYS) &&
    Object.entries(members).every(
      ([uid, member]) =>
        isMap(member) &&
        hasOnlyKeys(member, MEMBER_KEYS) &&
        member.uid === uid &&
        isText(member.name) &&
        isText(member.password) &&
        member.redflags === 0,
    ) &&
    // The first reply window starts now by the store's clock, so it cannot be made to run out.
    same(after.lastAnswerTimestamp, request.time) &&
    after.createdAt instanceof Timestamp &&
    after.lastAnswerRecipient === partner &&
    after.closeReason === null &&
    typeof counter === 'number' &&
    after.pairNumber === counter &&
    request.getAfter(COUNTERS_PATH)?.pairNumber === counter + 1 &&
    request.getAfter(userPath(caller))?.chatId === chatId &&
    request.getAfter(userPath(partner))?.chatId === chatId
  );
};

/** The partner's user document joins the caller's new chat, with the partner's consent. */
export const isPairPartnerWrite: Rule = (request, { uid }) => {
  const { caller, before, after } = request;
  if (caller === null || caller === uid || before === null || after === null) return false;
  return (
    before.pairStatus !== PAIRED_STATUS &&
    changesOnly(before, after, ['chatId', 'pairStatus', 'liked', 'unliked', 'matched']) &&
    after.pairStatus === PAIRED_STATUS &&
    isNewChatOf(request, after.chatId, caller, uid) &&
    lessOf(before.liked, after.liked, caller) &&
    lessOf(before.unliked, after.unliked, caller) &&
    plusOf(before.matched, after.matched, caller) &&
    partnerConsents(request, uid, before)
  );
};

/** The partner's swipes gain one match entry for the caller, as the pair commit writes it. */
export const isPairSwipesWrite: Rule = (request, { uid }) => {
  const { caller, before, after } = request;
  if (caller === null || caller === uid || after === null) return false;
  const old = Array.isArray(before?.matchs) ? before.matchs : [];
  const matchs = after.matchs;
  if (!Array.isArray(matchs) || matchs.length !== old.length + 1) return false;
  const added = matchs[old.length];
  return (
    changesOnly(before, after, ['matchs']) &&
    old.every((entry, i) => same(entry, matchs[i])) &&
    isMap(added) &&
    hasOnlyKeys(added, ['lastSwipe', 'user']) &&
    added.user === caller &&
    added.lastSwipe instanceof Timestamp &&
    isNewChatOf(request, request.getAfter(userPath(uid))?.chatId, caller, uid)
  );
};

/** The pair counter rises by one for the chat the caller creates in the same commit. */
export const isPairCounterWrite: Rule = (request) => {
  const { caller, before, after } = request;
  if (caller === null || before === null || after === null) return false;
  const chatId = request.getAfter(userPath(caller))?.chatId;
  const partner = isText(chatId)
    ? membersOf(request.getAfter(`chats/${chatId}`)).find((uid) => uid !== caller)
    : undefined;
  return (
    changesOnly(before, after, ['pairNumber']) &&
    typeof before.pairNumber === 'number' &&
    after.pairNumber === before.pairNumber + 1 &&
    partner !== undefined &&
    isNewChatOf(request, chatId, caller, partner)
  );
};
