// Standard base64 with "=" padding. Decoding is strict: no other characters, no missing padding.
// Written with lookup tables: every message passes through here twice.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (character) => character.charCodeAt(0));
// The 12 bits of each pair of 7-bit codes; -1 where either is outside the alphabet.
const PAIR_BITS = new Int16Array(128 * 128).fill(-1);
CODES.forEach((first, high) =>
  CODES.forEach((second, low) => (PAIR_BITS[(first << 7) | second] = (high << 6) | low)),
);
const PAD = 0x3d;
const ZERO = CODES[0];
// The characters are written as ASCII codes into a reused buffer and decoded in one call.
const asciiDecoder = new TextDecoder();
let scratch = new Uint8Array(1024);

export function encodeBase64(bytes: Uint8Array): string {
  const length = Math.ceil(bytes.length / 3) * 4;
  if (scratch.length < length) scratch = new Uint8Array(length);
  const codes = scratch;
  let out = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const group = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codes[out++] = CODES[group >> 18];
    codes[out++] = CODES[(group >> 12) & 63];
    codes[out++] = CODES[(group >> 6) & 63];
    codes[out++] = CODES[group & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const group = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    codes[out++] = CODES[group >> 18];
    codes[out++] = CODES[(group >> 12) & 63];
    codes[out++] = rest === 2 ? CODES[(group >> 6) & 63] : PAD;
    codes[out++] = PAD;
  }
  return asciiDecoder.decode(codes.subarray(0, length));
}

/** `what` names the text in the error, e.g. "The message content". */
export function decodeBase64(text: string, what: string): Uint8Array {
  const length = text.length;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (length % 4 !== 0 || (padding > 0 && length < 4)) {
    throw new Error(`${what} is not valid base64`);
  }
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  // Checked once at the end: any code above 127, any pair outside the alphabet.
  let codes = 0;
  let pairs = 0;
  let out = 0;
  const whole = padding > 0 ? length - 4 : length;
  for (let i = 0; i < whole; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    codes |= c0 | c1 | c2 | c3;
    const high = PAIR_BITS[((c0 & 127) << 7) | (c1 & 127)];
    const low = PAIR_BITS[((c2 & 127) << 7) | (c3 & 127)];
    pairs |= high | low;
    bytes[out++] = high >> 4;
    bytes[out++] = ((high & 15) << 4) | (low >> 8);
    bytes[out++] = low & 255;
  }
  if (padding > 0) {
    // The pads stand for zero bits ("A").
    const c0 = text.charCodeAt(whole);
    const c1 = text.charCodeAt(whole + 1);
    const c2 = padding === 2 ? ZERO : text.charCodeAt(whole + 2);
    codes |= c0 | c1 | c2;
    const high = PAIR_BITS[((c0 & 127) << 7) | (c1 & 127)];
    const low = PAIR_BITS[((c2 & 127) << 7) | ZERO];
    pairs |= high | low;
    bytes[out++] = high >> 4;
    if (padding === 1) bytes[out++] = ((high & 15) << 4) | (low >> 8);
  }
  if (codes > 127 || pairs < 0) throw new Error(`${what} is not valid base64`);
  return bytes;
}
