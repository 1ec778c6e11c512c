// Standard base64 with "=" padding. Decoding is strict: no other characters, no missing padding.
// Written with lookup tables: every message passes through here twice.

import { type ByteBuffer, newBytes } from './byteBuffer';
import { decodeUtf8Lenient, writeUtf8 } from './utf8';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (character) => character.charCodeAt(0));
const PAD = 0x3d;
// The ASCII codes of each pair of characters (12 bits), as one 16-bit unit in the machine's byte
// order: encoding writes a group of 3 bytes as two of them.
const PAIR_CODES = new Uint16Array(64 * 64);
const pairCodeBytes = new Uint8Array(PAIR_CODES.buffer);
CODES.forEach((first, high) =>
  CODES.forEach((second, low) => {
    pairCodeBytes.set([first, second], 2 * ((high << 6) | low));
  }),
);
// The 6 bits of each ASCII code; -1 outside the alphabet.
const SEXTETS = new Int8Array(128).fill(-1);
CODES.forEach((code, bits) => (SEXTETS[code] = bits));

// The characters are written as ASCII codes into a reused buffer and decoded in one call.
let codeBytes = new Uint8Array(1024);
let codeUnits = new Uint16Array(codeBytes.buffer);

export function encodeBase64(bytes: Uint8Array): string {
  const length = Math.ceil(bytes.length / 3) * 4;
  if (codeBytes.length < length) {
    codeBytes = new Uint8Array(length);
    codeUnits = new Uint16Array(codeBytes.buffer);
  }
  let unit = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const group = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codeUnits[unit++] = PAIR_CODES[group >> 12];
    codeUnits[unit++] = PAIR_CODES[group & 4095];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const group = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    const out = 2 * unit;
    codeBytes[out] = CODES[group >> 18];
    codeBytes[out + 1] = CODES[(group >> 12) & 63];
    codeBytes[out + 2] = rest === 2 ? CODES[(group >> 6) & 63] : PAD;
    codeBytes[out + 3] = PAD;
  }
  return decodeUtf8Lenient(codeBytes.subarray(0, length));
}

/**
 * `what` names the text in the error, e.g. "The message content". The result is a view at the
 * start of the buffer `into` gives for the text's length: the characters are written there as
 * ASCII codes (cheaper than reading them one by one) and decoded in place, each 4 codes into 3
 * bytes at or before them.
 */
export function decodeBase64(text: string, what: string, into: ByteBuffer = newBytes): Uint8Array {
  const length = text.length;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (length % 4 !== 0 || (padding > 0 && length < 4)) {
    throw new Error(`${what} is not valid base64`);
  }
  const bytes = into(length);
  // Any character outside ASCII takes more than one byte.
  if (writeUtf8(text, bytes) !== length) throw new Error(`${what} is not valid base64`);
  // Checked once at the end: any character outside the alphabet.
  let sextets = 0;
  let out = 0;
  const whole = padding > 0 ? length - 4 : length;
  for (let i = 0; i < whole; i += 4) {
    const s0 = SEXTETS[bytes[i]];
    const s1 = SEXTETS[bytes[i + 1]];
    const s2 = SEXTETS[bytes[i + 2]];
    const s3 = SEXTETS[bytes[i + 3]];
    sextets |= s0 | s1 | s2 | s3;
    const group = (s0 << 18) | (s1 << 12) | (s2 << 6) | s3;
    bytes[out++] = group >> 16;
    bytes[out++] = group >> 8;
    bytes[out++] = group;
  }
  if (padding > 0) {
    // The pads stand for zero bits.
    const s0 = SEXTETS[bytes[whole]];
    const s1 = SEXTETS[bytes[whole + 1]];
    const s2 = padding === 2 ? 0 : SEXTETS[bytes[whole + 2]];
    sextets |= s0 | s1 | s2;
    const group = (s0 << 18) | (s1 << 12) | (s2 << 6);
    bytes[out++] = group >> 16;
    if (padding === 1) bytes[out++] = group >> 8;
  }
  if (sextets < 0) throw new Error(`${what} is not valid base64`);
  return bytes.subarray(0, out);
}
