import { ctr } from '@noble/ciphers/aes.js';

import { decodeBase64, encodeBase64 } from './base64';
import { messageIv } from './messageIv';
import { AES_BLOCK_BYTES, pkcs7PaddedUtf8, pkcs7Unpad } from './pkcs7';
import { decodeUtf8Lenient, utf8Bytes } from './utf8';

const AES_KEY_BYTES = [16, 24, 32];

/** The UTF-8 bytes of the message's IV; for an ASCII id, simply its character codes. */
function ivBytes(messageId: string): Uint8Array {
  const iv = messageIv(messageId);
  const bytes = new Uint8Array(iv.length);
  for (let i = 0; i < iv.length; i++) {
    const code = iv.charCodeAt(i);
    if (code > 0x7f) return utf8Bytes(iv);
    bytes[i] = code;
  }
  return bytes;
}

/**
 * AES in counter mode with PKCS#7 padding under one chat key; the IV comes from the message id.
 * One instance serves a whole opened chat.
 */
export class MessageCipher {
  private readonly key: Uint8Array;

  constructor(chatKey: string) {
    const key = decodeBase64(chatKey, 'The chat key');
    if (!AES_KEY_BYTES.includes(key.length)) {
      throw new Error(`The chat key decodes to ${key.length} bytes, not an AES key length`);
    }
    this.key = key;
  }

  encrypt(text: string, messageId: string): string {
    const data = pkcs7PaddedUtf8(text);
    // Counter mode works in place.
    return encodeBase64(ctr(this.key, ivBytes(messageId)).encrypt(data, data));
  }

  decrypt(content: string, messageId: string): string {
    const ciphertext = decodeBase64(content, 'The message content');
    if (ciphertext.length === 0 || ciphertext.length % AES_BLOCK_BYTES !== 0) {
      throw new Error('The message content is not a whole number of 16-byte blocks');
    }
    const padded = ctr(this.key, ivBytes(messageId)).decrypt(ciphertext, ciphertext);
    return decodeUtf8Lenient(pkcs7Unpad(padded));
  }
}
