export const AES_BLOCK_BYTES = 16;

const encoder = new TextEncoder();

/**
 * The UTF-8 bytes of a text padded with PKCS#7 to the next multiple of 16 (a whole block of 16s
 * when the length already is one), written in one buffer.
 */
export function pkcs7PaddedUtf8(text: string): Uint8Array {
  // Sized for ASCII (one byte per code unit) first; a code unit takes at most 3 UTF-8 bytes.
  let buffer = new Uint8Array(text.length + AES_BLOCK_BYTES);
  let { written } = encoder.encodeInto(text, buffer);
  if (written !== text.length) {
    buffer = new Uint8Array(text.length * 3 + AES_BLOCK_BYTES);
    written = encoder.encodeInto(text, buffer).written;
  }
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
