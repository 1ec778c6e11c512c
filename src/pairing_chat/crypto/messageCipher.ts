import { ctr } from '@noble/ciphers/aes.js';

import { decodeBase64, encodeBase64 } from '@/backend/wire/base64';
import { reusedBytes } from '@/backend/wire/byteBuffer';
import { messageIv } from './messageIv';
import { AES_BLOCK_BYTES, pkcs7PaddedUtf8, pkcs7Unpad } from './pkcs7';
import { decodeUtf8Lenient, utf8Bytes, writeUtf8 } from '@/backend/wire/utf8';

const AES_KEY_BYTES = [16, 24, 32];

/**
 * The UTF-8 bytes of the message's IV, written in `block` when they fill it exactly (16 ASCII
 * characters, the usual case); each call writes it just before use, so one block serves all.
 */
function ivBytes(messageId: string, block: Uint8Array): Uint8Array {
  const iv = messageIv(messageId);
  return writeUtf8(iv, block) === block.length ? block : utf8Bytes(iv);
}

/**
 * AES in counter mode with PKCS#7 padding under one chat key; the IV comes from the message id.
 * One instance serves a whole opened chat.
 */
export class MessageCipher {
  private readonly key: Uint8Array;
  // The padded plaintext and the ciphertext bytes live only within one call (the results are
  // texts), so every call works in the same buffer.
  private readonly work = reusedBytes();
  private readonly iv = new Uint8Array(AES_BLOCK_BYTES);

  constructor(chatKey: string) {
    const key = decodeBase64(chatKey, 'The chat key');
    if (!AES_KEY_BYTES.includes(key.length)) {
      throw new Error(`The chat key decodes to ${key.length} bytes, not an AES key length`);
    }
    this.key = key;
  }

  encrypt(text: string, messageId: string): string {
    const data = pkcs7PaddedUtf8(text, this.work);
    // Counter mode works in place.
    return encodeBase64(ctr(this.key, ivBytes(messageId, this.iv)).encrypt(data, data));
  }

  decrypt(content: string, messageId: string): string {
    const ciphertext = decodeBase64(content, 'The message content', this.work);
    if (ciphertext.length === 0 || ciphertext.length % AES_BLOCK_BYTES !== 0) {
      throw new Error('The message content is not a whole number of 16-byte blocks');
    }
    const padded = ctr(this.key, ivBytes(messageId, this.iv)).decrypt(ciphertext, ciphertext);
    return decodeUtf8Lenient(pkcs7Unpad(padded));
  }
}
