/*
 * Converts a chat message between its stored map and an object, including the message it quotes.
 * Reading follows quotes as deep as the map nests them, but writing keeps a single level. The text
 * passes through unchanged in both directions, still encrypted.
 */
import type { DocumentData } from '@/backend/port';
import { FieldReader, toTimestamp } from './fieldReaders';

export interface ChatMessageInit {
  id: string;
  content: string;
  recipientId: string;
  authorId: string;
  dateCreated: Date;
  replyTo?: ChatMessage | null;
  liked?: boolean;
}

/** One message document chats/{chatId}/messages/{id}; `content` is the encrypted text. */
export class ChatMessage {
  id: string;
  content: string;
  recipientId: string;
  authorId: string;
  dateCreated: Date;
  /** The quoted message; its own `replyTo` is never stored. */
  replyTo: ChatMessage | null;
  liked: boolean;

  constructor(init: ChatMessageInit) {
    this.id = init.id;
    this.content = init.content;
    this.recipientId = init.recipientId;
    this.authorId = init.authorId;
    this.dateCreated = init.dateCreated;
    // Both optional values are settled here, so the fields are never undefined: no quote becomes
    // null and an unset like becomes false.
    this.replyTo = init.replyTo ?? null;
    this.liked = init.liked ?? false;
  }

  static fromMap(map: DocumentData): ChatMessage {
    const read = new FieldReader('ChatMessage', map);
    const replyTo = read.optionalMap('replyTo');
    return new ChatMessage({
      id: read.string('id'),
      content: read.string('content'),
      recipientId: read.string('recipientId'),
      authorId: read.string('authorId'),
      dateCreated: read.date('dateCreated'),
      replyTo: replyTo === null ? null : ChatMessage.fromMap(replyTo),
      liked: read.bool('liked'),
    });
  }

  toMap(): DocumentData {
    // The quoted message is written with its own quote cut off. If C quotes B and B quotes A, the
    // map of C holds B with `replyTo` null and A is dropped, so documents do not grow along a
    // chain of replies. The objects in memory keep their links.
    return this.mapWithReply(this.replyTo === null ? null : this.replyTo.mapWithReply(null));
  }

  /**
   * Takes the finished quote map as an argument instead of reading `this.replyTo`, which lets
   * `toMap` decide the depth. The `replyTo` key is written even when it is null.
   */
  private mapWithReply(replyTo: DocumentData | null): DocumentData {
    return {
      id: this.id,
      content: this.content,
      recipientId: this.recipientId,
      authorId: this.authorId,
      dateCreated: toTimestamp(this.dateCreated),
      replyTo,
      liked: this.liked,
    };
  }
}
