/*
 * Decides client reads and writes from a table that pairs path patterns with rule functions. The
 * policy first turns away callers without a uid, then takes the first entry whose pattern fits the
 * path and hands its rules the request and the ids found in that path. Returning means allowed; a
 * refusal is a thrown BackendError.
 */
import { BackendError } from '../../src/backend/port';
import type { AccessPolicy } from '../store/access';
import {
  isAutoDestroyPartnerWrite,
  isAutoDestroyWrite,
  isChatRead,
  isHistoryWrite,
  isLikeWrite,
  isMemberRead,
  isMessageWrite,
  isRedFlagWrite,
  isReplyWrite,
  isUnpairPartnerWrite,
  isUnpairWrite,
} from './chatRules';
import {
  isAirlockWrite,
  isNobody,
  isOwnerRead,
  isOwnerWrite,
  isOwnPhoneRead,
  isOwnUserWrite,
  isReportWrite,
  isSignedIn,
} from './ownRules';
import {
  isPairCounterWrite,
  isPairPartnerWrite,
  isPairSwipesWrite,
  isPairWrite,
} from './pairRules';
import { matchPath, type Rule } from './ruleHelpers';

export interface PathRule {
  /** Segments; `{name}` matches one id. firestore.rules has a `match` for each. */
  readonly path: string;
  /**
   * Must cope with `before` being null: a query is first checked on a missing document whose id is
   * "__query__".
   */
  readonly read: Rule;
  /** A write passes when one of these kinds allows it. */
  readonly write: readonly Rule[];
}

/** The documents clients may touch; everything else is refused. */
export const storeRules: readonly PathRule[] = [
  {
    path: 'users/{uid}',
    read: isSignedIn,
    write: [isOwnUserWrite, isPairPartnerWrite, isUnpairPartnerWrite, isAutoDestroyPartnerWrite],
  },
  { path: 'privateUsers/{uid}', read: isOwnerRead, write: [isOwnerWrite] },
  { path: 'swipes/{uid}', read: isOwnerRead, write: [isOwnerWrite, isPairSwipesWrite] },
  {
    path: 'chats/{chatId}',
    read: isChatRead,
    write: [isPairWrite, isReplyWrite, isRedFlagWrite, isUnpairWrite, isAutoDestroyWrite],
  },
  {
    path: 'chats/{chatId}/messages/{messageId}',
    read: isMemberRead,
    write: [isMessageWrite, isLikeWrite],
  },
  { path: 'chatHistory/{chatId}', read: isNobody, write: [isHistoryWrite] },
  { path: 'reports/{reportId}', read: isNobody, write: [isReportWrite] },
  { path: 'airlocks/{phoneNumber}', read: isOwnPhoneRead, write: [isAirlockWrite] },
  { path: 'constants/counters', read: isSignedIn, write: [isPairCounterWrite] },
];

/** The app's access rules, as firestore.rules has them for production. */
export const appStorePolicy: AccessPolicy = (request) => {
  if (request.caller === null) {
    throw new BackendError('unauthenticated', 'Sign in to use the store');
  }
  for (const rule of storeRules) {
    const ids = matchPath(rule.path, request.path);
    // Segment counts must agree, so chats/c1/messages/m1 passes over `chats/{chatId}` and reaches
    // the messages entry with chatId c1 and messageId m1.
    if (ids === null) continue;
    const allowed =
      request.operation === 'read'
        ? rule.read(request, ids)
        : rule.write.some((kind) => kind(request, ids));
    if (allowed) return;
    // The first matching entry is final, so a later one with an overlapping pattern would not be
    // asked.
    break;
  }
  // Unlisted paths and refused requests both end here; in a commit this throw leaves all its
  // writes unapplied.
  throw new BackendError(
    'permission-denied',
    `Missing or insufficient permissions to ${request.operation} ${request.path}`,
  );
};
