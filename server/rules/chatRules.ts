import { Timestamp, type DocumentData } from '../../src/backend/port';
import type { AccessRequest } from '../store/access';
import { isMap } from '../store/values';
import {
  changesOnly,
  chatPath,
  hasOnlyKeys,
  isDeletedChat,
  isText,
  membersOf,
  partnerIn,
  userPath,
  type Rule,
  same,
} from './ruleHelpers';

const MESSAGE_KEYS = [
  'id',
  'content',
  'recipientId',
  'authorId',
  'dateCreated',
  'replyTo',
  'liked',
];
const PENDING_KEYS = ['time', 'reason', 'culprit', 'partnerId', 'partnerName'];
const PENDING_AIRLOCK = 3;
const UNPAIR_HOURS = 3;
const TIMEOUT_HOURS = 6;
const REPLY_WINDOW_MS = 24 * 3_600_000;
/** Phones tell the window's end by network time, which may run a little ahead of the server. */
const CLOCK_TOLERANCE_MS = 60_000;

/** The chat of a message, read as stored before the commit. */
const chatOfMessage = (request: AccessRequest, chatId: string) => request.get(chatPath(chatId));

export const isMemberRead: Rule = (request, { chatId }) =>
  partnerIn(chatOfMessage(request, chatId), request.caller) !== null;

/** A chat that is gone reads as missing, so streams and transactions see it closed. */
export const isChatRead: Rule = (request) =>
  request.before === null || partnerIn(request.before, request.caller) !== null;

/** The quote of a message stored in the chat, with that message's author and text. */
function isStoredQuote(request: AccessRequest, chatId: string, quote: unknown): boolean {
  if (!isMap(quote) || !isText(quote.id)) return false;
  const quoted = request.get(`${chatPath(chatId)}/messages/${quote.id}`);
  return (
    quoted !== null && same(quote.authorId, quoted.authorId) && same(quote.content, quoted.content)
  );
}

/** A new, unliked message by a member, to the other member, quoting none or a stored message. */
export const isMessageWrite: Rule = (request, { chatId }) => {
  const { caller, before, after } = request;
  const partner = partnerIn(chatOfMessage(request, chatId), caller);
  return (
    partner !== null &&
    before === null &&
    after !== null &&
    hasOnlyKeys(after, MESSAGE_KEYS) &&
    after.authorId === caller &&
    after.recipientId === partner &&
    after.liked === false &&
    (after.replyTo === null || isStoredQuote(request, chatId, after.replyTo))
  );
};

/** The recipient of a message likes or unlikes it; nothing else of it changes. */
export const isLikeWrite: Rule = (request, { chatId }) => {
  const { caller, before, after } = request;
  return (
    partnerIn(chatOfMessage(request, chatId), caller) !== null &&
    before !== null &&
    after !== null &&
    before.recipientId === caller &&
    changesOnly(before, after, ['liked']) &&
    typeof after.liked === 'boolean'
  );
};

/** The member who owed the reply answers in time: the window restarts now and the duty passes on. */
export const isReplyWrite: Rule = (request) => {
  const { caller, before, after } = request;
  const partner = partnerIn(before, caller);
  return (
    partner !== null &&
    after !== null &&
    windowOpen(request, before!) &&
    before!.lastAnswerRecipient === caller &&
    changesOnly(before, after, ['lastAnswerTimestamp', 'lastAnswerRecipient']) &&
    after.lastAnswerRecipient === partner &&
    same(after.lastAnswerTimestamp, request.time)
  );
};

/** A member changes only their own red-flag count. */
export const isRedFlagWrite: Rule = (request) => {
  const { caller, before, after } = request;
  if (partnerIn(before, caller) === null || after === null) return false;
  const [was, is] = [before!.users as DocumentData, after.users];
  if (!isMap(is) || !changesOnly(before, after, ['users'])) return false;
  const own = is[caller!];
  return (
    changesOnly(was, is, [caller!]) &&
    isMap(own) &&
    changesOnly(was[caller!] as DocumentData, own, ['redflags']) &&
    Number.isInteger(own.redflags) &&
    (own.redflags as number) >= 0
  );
};

/** The name the chat gives one of its members. */
function memberName(chat: DocumentData | null, uid: unknown): unknown {
  const users = chat?.users;
  const member = isMap(users) && isText(uid) ? users[uid] : undefined;
  return isMap(member) ? member.name : undefined;
}

/**
 * The pending airlock a member's document gets when the chat closes; it names the partner as the
 * chat does.
 */
function isSentToPendingAirlock(
  request: AccessRequest,
  uid: string,
  chatId: string,
  expected: DocumentData,
): boolean {
  const before = request.get(userPath(uid));
  // A member who has since paired anew keeps the new chat and is left alone.
  if (before?.chatId !== chatId) return true;
  const after = request.getAfter(userPath(uid));
  const pending = after?.pendingAirlock;
  return (
    after !== null &&
    changesOnly(before, after, ['chatId', 'pairStatus', 'pendingAirlock']) &&
    after.chatId === null &&
    after.pairStatus === PENDING_AIRLOCK &&
    isMap(pending) &&
    hasOnlyKeys(pending, PENDING_KEYS) &&
    typeof pending.partnerName === 'string' &&
    pending.partnerName === memberName(request.get(chatPath(chatId)), expected.partnerId) &&
    Object.entries(expected).every(([key, value]) => pending[key] === value)
  );
}

function unpairAirlock(caller: string): DocumentData {
  return { time: UNPAIR_HOURS, reason: 'unpair', culprit: caller, partnerId: caller };
}

/** When the chat's reply window ends (ms), or null for a chat without its start. */
function windowEndMs(chat: DocumentData): number | null {
  const start = chat.lastAnswerTimestamp ?? chat.createdAt;
  return start instanceof Timestamp ? start.toMillis() + REPLY_WINDOW_MS : null;
}

/** After the reply window, with a minute's tolerance, by the commit's time. */
function windowRanOut(request: AccessRequest, chat: DocumentData): boolean {
  const end = windowEndMs(chat);
  return end !== null && request.time.toMillis() >= end - CLOCK_TOLERANCE_MS;
}

/** Before the reply window's end, with a minute's tolerance for a phone behind the server. */
function windowOpen(request: AccessRequest, chat: DocumentData): boolean {
  const end = windowEndMs(chat);
  return end !== null && request.time.toMillis() < end + CLOCK_TOLERANCE_MS;
}

/** Who gets what when the timer destroys the chat: 6 hours for the one who owed, 0 for the other. */
function timeoutAirlock(chat: DocumentData, uid: string, other: string): DocumentData {
  const culprit = chat.lastAnswerRecipient;
  return {
    time: culprit === uid ? TIMEOUT_HOURS : 0,
    reason: 'chat_auto_destroy',
    culprit,
    partnerId: other,
  };
}

/** A member unpairs: the chat goes and the partner is sent to the pending airlock. */
export const isUnpairWrite: Rule = (request, { chatId }) => {
  const { caller, before, after } = request;
  const partner = partnerIn(before, caller);
  return (
    partner !== null &&
    after === null &&
    isSentToPendingAirlock(request, partner, chatId, unpairAirlock(caller!))
  );
};

/** A member closes a chat whose reply window ran out: both members get their airlock. */
export const isAutoDestroyWrite: Rule = (request, { chatId }) => {
  const { caller, before, after } = request;
  const partner = partnerIn(before, caller);
  return (
    partner !== null &&
    after === null &&
    windowRanOut(request, before!) &&
    isSentToPendingAirlock(request, partner, chatId, timeoutAirlock(before!, partner, caller!)) &&
    isSentToPendingAirlock(request, caller!, chatId, timeoutAirlock(before!, caller!, partner))
  );
};

/** The chat the partner's document still names, when the caller deletes it in this commit. */
function closingChat(request: AccessRequest, uid: string): [string, DocumentData] | null {
  const chatId = request.before?.chatId;
  if (typeof chatId !== 'string' || !isDeletedChat(request, chatId)) return null;
  const chat = request.get(chatPath(chatId))!;
  return partnerIn(chat, request.caller) === uid ? [chatId, chat] : null;
}

export const isUnpairPartnerWrite: Rule = (request, { uid }) => {
  const closing = closingChat(request, uid);
  return (
    closing !== null &&
    isSentToPendingAirlock(request, uid, closing[0], unpairAirlock(request.caller!))
  );
};

export const isAutoDestroyPartnerWrite: Rule = (request, { uid }) => {
  const closing = closingChat(request, uid);
  if (closing === null) return false;
  const [chatId, chat] = closing;
  return (
    windowRanOut(request, chat) &&
    isSentToPendingAirlock(request, uid, chatId, timeoutAirlock(chat, uid, request.caller!))
  );
};

/** The copy of a closed chat, once, by a member named in it, after the chat is gone. */
export const isHistoryWrite: Rule = (request, { chatId }) => {
  const { caller, before, after } = request;
  return (
    caller !== null &&
    before === null &&
    after !== null &&
    membersOf(after).includes(caller) &&
    request.get(chatPath(chatId)) === null &&
    request.getAfter(chatPath(chatId)) === null
  );
};
