import type { DocumentData } from '@/backend/port';
import { signedInAccountOrNull } from '@/data/signedInAccount';
import { FieldReader, toTimestamp } from './fieldReaders';

const currentUid = () => signedInAccountOrNull()?.uid ?? null;

/** One member of a chat, a value of the chat's "users" map. */
export class ChatMember {
  constructor(
    readonly uid: string,
    /** The member's full name at pairing time. */
    readonly name: string,
    /** The member's encrypted copy of the chat key. */
    readonly password: string,
    public redflags: number,
  ) {}

  static fromMap(map: DocumentData): ChatMember {
    const read = new FieldReader('ChatMember', map);
    return new ChatMember(
      read.string('uid'),
      read.string('name'),
      read.string('password'),
      read.integer('redflags'),
    );
  }

  toMap(): DocumentData {
    return { uid: this.uid, name: this.name, password: this.password, redflags: this.redflags };
  }
}

/** Why and when a chat closed, and which member was held responsible. */
export class CloseReason {
  constructor(
    /** Uid of the member held responsible. */
    readonly airlock: string,
    /** "unpair" or "timeout". */
    readonly reason: string,
    readonly closeAt: Date,
  ) {}

  static fromMap(map: DocumentData): CloseReason {
    const read = new FieldReader('CloseReason', map);
    return new CloseReason(read.string('airlock'), read.string('reason'), read.date('closeAt'));
  }

  toMap(): DocumentData {
    return { airlock: this.airlock, reason: this.reason, closeAt: toTimestamp(this.closeAt) };
  }
}

export interface ChatInit {
  id?: string | null;
  users: Map<string, ChatMember>;
  createdAt: Date;
  destroyedAt?: Date | null;
  closeReason?: CloseReason | null;
  lastAnswerTimestamp: Date | null;
  lastAnswerRecipient: string;
  pairNumber: number;
}

/** One chats document (generated id). */
export class Chat {
  /** The document id, set by whoever read the document. */
  id: string | null;
  /** Members by uid, in stored order. */
  users: Map<string, ChatMember>;
  createdAt: Date;
  destroyedAt: Date | null;
  closeReason: CloseReason | null;
  /** Start of the current 24-hour reply window. */
  lastAnswerTimestamp: Date | null;
  /** Uid of the member who owes the next reply. */
  lastAnswerRecipient: string;
  pairNumber: number;

  constructor(init: ChatInit) {
    this.id = init.id ?? null;
    this.users = init.users;
    this.createdAt = init.createdAt;
    this.destroyedAt = init.destroyedAt ?? null;
    this.closeReason = init.closeReason ?? null;
    this.lastAnswerTimestamp = init.lastAnswerTimestamp;
    this.lastAnswerRecipient = init.lastAnswerRecipient;
    this.pairNumber = init.pairNumber;
  }

  static fromMap(map: DocumentData): Chat {
    const read = new FieldReader('Chat', map);
    const users = new Map(
      read.mapOfMaps('users').map(([uid, member]) => [uid, ChatMember.fromMap(member)] as const),
    );
    const closeReason = read.optionalMap('closeReason');
    return new Chat({
      users,
      createdAt: read.date('createdAt'),
      destroyedAt: read.optionalDate('destroyedAt'),
      closeReason: closeReason === null ? null : CloseReason.fromMap(closeReason),
      lastAnswerTimestamp: read.optionalDate('lastAnswerTimestamp'),
      lastAnswerRecipient: read.string('lastAnswerRecipient'),
      pairNumber: read.integer('pairNumber'),
    });
  }

  /** Fails without `lastAnswerTimestamp`: every chat that is written has one. */
  toMap(): DocumentData {
    if (this.lastAnswerTimestamp === null) {
      throw new TypeError('Chat: a chat without "lastAnswerTimestamp" cannot be written');
    }
    const users: DocumentData = {};
    for (const [uid, member] of this.users) users[uid] = member.toMap();
    const map: DocumentData = {
      lastAnswerTimestamp: toTimestamp(this.lastAnswerTimestamp),
      lastAnswerRecipient: this.lastAnswerRecipient,
      users,
      pairNumber: this.pairNumber,
      closeReason: this.closeReason === null ? null : this.closeReason.toMap(),
      createdAt: toTimestamp(this.createdAt),
    };
    if (this.destroyedAt !== null) map.destroyedAt = toTimestamp(this.destroyedAt);
    return map;
  }

  /** The member stored under the signed-in uid (found by key, not by the member's `uid`). */
  ownMember(signedInUid: string | null = currentUid()): ChatMember {
    const member = signedInUid === null ? undefined : this.users.get(signedInUid);
    if (member === undefined) throw new Error('This chat has no member for the signed-in user');
    return member;
  }

  /** The member under the first key that is not the signed-in uid, in a chat of the signed-in user. */
  partnerMember(signedInUid: string | null = currentUid()): ChatMember {
    if (signedInUid !== null && this.users.has(signedInUid)) {
      for (const [uid, member] of this.users) {
        if (uid !== signedInUid) return member;
      }
    }
    throw new Error('This chat has no partner of the signed-in user');
  }
}
