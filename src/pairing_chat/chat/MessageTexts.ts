import type { ChatMessage } from '@/data/records';
import type { MessageCipher } from '@/pairing_chat/crypto';
import { reportError } from '@/platform/crashReporter/reportError';

interface KnownText {
  readonly content: string;
  readonly text: string | null;
}

/** The plain texts of one opened chat: each message is decrypted once, however often it shows. */
export class MessageTexts {
  private readonly known = new Map<string, KnownText>();

  /** The text of a message this phone just wrote: no need to decrypt it. */
  remember(messageId: string, content: string, text: string): void {
    this.known.set(messageId, { content, text });
  }

  /** The message's text, or null when it cannot be decrypted (recorded once). */
  textOf(message: ChatMessage, cipher: MessageCipher | null): string | null {
    const known = this.known.get(message.id);
    if (known && known.content === message.content) return known.text;
    if (cipher === null) return null;
    let text: string | null = null;
    try {
      text = cipher.decrypt(message.content, message.id);
    } catch (error) {
      reportError(error, 'decrypting a message');
    }
    this.known.set(message.id, { content: message.content, text });
    return text;
  }
}
