import './forgeEntropy';

import { decodeBase64, encodeBase64 } from '@/backend/wire/base64';
import { rsaKeys } from '@/platform/rsaKeys';
import { secureRandom } from '@/platform/secureRandom';
import { binaryStringToBytes, bytesToBinaryString } from './binaryString';
import { privateKeyDer } from './privateKeyText';
import type { RsaKeyPair, RsaPublicKey } from './rsaKeyPair';
import { decodeUtf8Strict, utf8Bytes } from '@/backend/wire/utf8';

const CHAT_KEY_BYTES = 32;
const CHAT_KEY_TEXT = /^[A-Za-z0-9+/]{43}=$/;

/** A new chat key: 32 secure random bytes as standard base64 (44 characters). */
export function generateChatKey(): string {
  return encodeBase64(secureRandom.get().bytes(CHAT_KEY_BYTES));
}

/** The chat-key text encrypted as one RSA PKCS#1 v1.5 block, as base64 (344 characters). */
export function wrapChatKey(publicKey: RsaPublicKey, chatKey: string): string {
  const block = publicKey.encrypt(bytesToBinaryString(utf8Bytes(chatKey)), 'RSAES-PKCS1-V1_5');
  return encodeBase64(binaryStringToBytes(block));
}

/** Unwraps a member's `password` with the store's private key, in native code where there is. */
export function decryptChatKey(
  store: { readonly keyPair: RsaKeyPair | null },
  password: string,
): string {
  const { keyPair } = store;
  if (!keyPair) throw new Error('No chat key pair is loaded on this phone');
  const block = decodeBase64(password, 'The wrapped chat key');
  const chatKey = decodeUtf8Strict(unwrapBlock(keyPair, block));
  // OpenSSL answers a block made for another key with random bytes instead of an error.
  if (!CHAT_KEY_TEXT.test(chatKey)) throw invalidForKeyPair();
  return chatKey;
}

function unwrapBlock({ privateKey }: RsaKeyPair, block: Uint8Array): Uint8Array {
  try {
    return rsaKeys.get().unwrap(privateKeyDer(privateKey), block);
  } catch (error) {
    // A block of the right length made for a larger modulus is "too large" for this one.
    if (block.length === Math.ceil(privateKey.n.bitLength() / 8)) throw invalidForKeyPair(error);
    throw error;
  }
}

const invalidForKeyPair = (cause?: unknown) =>
  new Error('The wrapped chat key is invalid for this key pair', { cause });
