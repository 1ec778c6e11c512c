import { type ByteBuffer, newBytes } from '@/backend/wire/byteBuffer';
import { writeUtf8 } from '@/backend/wire/utf8';

export const AES_BLOCK_BYTES = 16;

/**
 * The UTF-8 bytes of a text padded with PKCS#7 to the next multiple of 16 (a whole block of 16s
 * when the length already is one), written at the start of a buffer with room for any text of
 * this length: 3 UTF-8 bytes per code unit at most, and a whole pad block.
 */
export function pkcs7PaddedUtf8(text: string, bytes: ByteBuffer = newBytes): Uint8Array {
  const buffer = bytes(text.length * 3 + AES_BLOCK_BYTES);
  const written = writeUtf8(text, buffer);
  const padLength = AES_BLOCK_BYTES - (written % AES_BLOCK_BYTES);
  return buffer.fill(padLength, written, written + padLength).subarray(0, written + padLength);
}

/** Fails unless the data ends in n bytes of value n, 1 ≤ n ≤ 16. */
export function pkcs7Unpad(padded: Uint8Array): Uint8Array {
  const padLength = padded.length > 0 ? padded[padded.length - 1] : 0;
  let valid = padLength >= 1 && padLength <= AES_BLOCK_BYTES && padLength <= padded.length;
  for (let i = padded.length - padLength; valid && i < padded.length; i++) {
    valid = padded[i] === padLength;
  }
  if (!valid) {
    throw new Error('The message could not be decrypted: wrong key or message id, or damaged');
  }
  return padded.subarray(0, padded.length - padLength);
}
