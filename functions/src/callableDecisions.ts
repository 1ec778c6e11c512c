// What the two callables decide, shared by the Cloud Functions source and the local backend. Each
// side passes its own access to the documents (an admin one, beside every access rule).

export const REGION = 'us-central1';

/** A typed code finds its owner only this long after the code was made. */
export const PAIR_CODE_LOOKUP_WINDOW_MS = 360_000;
/** Fruitless lookups a caller may make per window before being refused until it passes. */
export const FRUITLESS_LOOKUP_LIMIT = 10;
export const FRUITLESS_LOOKUP_WINDOW_MS = 10 * 60_000;

export const PAIRED_STATUS = 1;
export const PAIRED_TITLE = "You've been paired!";
export const LIKE_TITLES = [
  'Someone likes you! ❤️',
  "You've got a like! 😍",
  'Time to pair up! 💞',
];
export const PUSH_CHANNEL = 'paired';
export const PUSH_SOUND = 'paired.mp3';

/** Lookups of a caller: found owners are what the pair write's consent rule reads. */
export const pairCodeLookupPath = (caller: string): string => `pairCodeLookups/${caller}`;

export type Data = { readonly [key: string]: unknown };

export type RefusalCode = 'invalid-argument' | 'resource-exhausted' | 'permission-denied';

/** A refusal each side turns into its own coded error. */
export class CallableRefusal extends Error {
  constructor(
    readonly code: RefusalCode,
    message: string,
  ) {
    super(message);
    this.name = 'CallableRefusal';
  }
}

export interface CallableDocuments {
  get(path: string): Promise<Data | null>;
  /**
   * Replaces the document with what `change` makes of it (given null when missing; returning
   * null leaves it), atomically: no other write comes between the read and the write. `change`
   * may run more than once.
   */
  update(path: string, change: (current: Data | null) => Data | null): Promise<void>;
  /** Uids of privateUsers whose "pairCode" is `code`, made after `sinceMs`, oldest first. */
  codeOwners(code: string, sinceMs: number): Promise<string[]>;
}

/** The stored lookups of one caller. */
export interface PairCodeLookups {
  /** The owner the last successful lookup found, and when (server time, ms). */
  readonly partner: string | null;
  readonly foundAtMs: number;
  /** When the fruitless lookups of the current window were made. */
  readonly fruitlessMs: readonly number[];
}

function lookupsOf(data: Data | null): PairCodeLookups {
  const fruitless = Array.isArray(data?.fruitlessMs) ? data.fruitlessMs : [];
  return {
    partner: typeof data?.partner === 'string' ? data.partner : null,
    foundAtMs: typeof data?.foundAtMs === 'number' ? data.foundAtMs : 0,
    fruitlessMs: fruitless.filter((at): at is number => typeof at === 'number'),
  };
}

function text(input: Data, key: string, maxLength: number): string {
  const value = input[key];
  if (typeof value !== 'string' || value.length > maxLength) {
    throw new CallableRefusal('invalid-argument', `"${key}" must be text of at most ${maxLength}`);
  }
  return value;
}

/**
 * "findUserByPairCode": the uid of the first owner of the code who made it within the window, is
 * not paired and is not the caller, or null. A found owner is recorded for the pair write; after
 * too many fruitless lookups the caller is refused until the window passes.
 */
export async function findUserByPairCode(
  documents: CallableDocuments,
  caller: string,
  input: Data,
  nowMs: number,
): Promise<{ uid: string | null }> {
  const code = text(input, 'code', 6);
  if (!/^\d{6}$/.test(code)) throw new CallableRefusal('invalid-argument', 'A code is six digits');
  const path = pairCodeLookupPath(caller);
  // Each lookup counts as fruitless from before it looks, so that lookups made at the same time
  // cannot all pass the limit; one that finds an owner gives its count back.
  let refused = false;
  await documents.update(path, (current) => {
    const lookups = lookupsOf(current);
    const fruitlessMs = lookups.fruitlessMs.filter((at) => nowMs - at < FRUITLESS_LOOKUP_WINDOW_MS);
    refused = fruitlessMs.length >= FRUITLESS_LOOKUP_LIMIT;
    return refused ? null : { ...lookups, fruitlessMs: [...fruitlessMs, nowMs] };
  });
  if (refused) {
    throw new CallableRefusal('resource-exhausted', 'Too many codes tried; wait a few minutes');
  }
  for (const owner of await documents.codeOwners(code, nowMs - PAIR_CODE_LOOKUP_WINDOW_MS)) {
    if (owner === caller) continue;
    const user = await documents.get(`users/${owner}`);
    if (user === null || user.pairStatus === PAIRED_STATUS) continue;
    await documents.update(path, (current) => {
      const fruitlessMs = [...lookupsOf(current).fruitlessMs];
      const own = fruitlessMs.indexOf(nowMs);
      if (own >= 0) fruitlessMs.splice(own, 1);
      return { partner: owner, foundAtMs: nowMs, fruitlessMs };
    });
    return { uid: owner };
  }
  return { uid: null };
}

export interface PushRequest {
  readonly recipient: string;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly sound: string;
}

/** The like body as the app builds it from the sender's stored names. */
export function likeBody(sender: Data | null): string {
  const name = [sender?.starName, sender?.fullName].find(
    (value): value is string => typeof value === 'string' && value.length > 0,
  );
  return `${name ?? 'Someone'} says hi!`;
}

/**
 * "sendPushNotification" accepts only the app's own texts: the pairing notice to the caller's
 * chat partner, or a like whose body is built from the caller's own stored name.
 */
export async function checkPushNotification(
  documents: CallableDocuments,
  caller: string,
  input: Data,
): Promise<PushRequest> {
  const recipient = text(input, 'userId', 128);
  const title = text(input, 'title', 200);
  const body = input.body === undefined ? '' : text(input, 'body', 2000);
  const channelId = text(input, 'channelId', 100);
  const sound = text(input, 'sound', 100);
  if (recipient.length === 0 || recipient.includes('/') || recipient === caller) {
    throw new CallableRefusal('invalid-argument', '"userId" must name another user');
  }
  if (channelId !== PUSH_CHANNEL || sound !== PUSH_SOUND) {
    throw new CallableRefusal('invalid-argument', 'Unknown channel or sound');
  }
  const sender = await documents.get(`users/${caller}`);
  if (title === PAIRED_TITLE && body === '') {
    const chatId = sender?.chatId;
    const chat = typeof chatId === 'string' ? await documents.get(`chats/${chatId}`) : null;
    const members = chat?.users;
    // The sender's own document may name any chat: both must be its members.
    if (
      typeof members !== 'object' ||
      members === null ||
      !(caller in members) ||
      !(recipient in members)
    ) {
      throw new CallableRefusal('permission-denied', 'Only your chat partner hears of a pairing');
    }
  } else if (!LIKE_TITLES.includes(title) || body !== likeBody(sender)) {
    throw new CallableRefusal('permission-denied', 'Only the app’s own notifications are sent');
  }
  return { recipient, title, body, channelId, sound };
}
