/** Bytes from the operating system's cryptographically secure random source. */
export interface SecureRandom {
  bytes(count: number): Uint8Array;
}

// Web Crypto fills at most 65536 bytes per call.
const MAX_FILL = 65536;

/** Fills `count` bytes through a getRandomValues-like function, in chunks it accepts. */
export function fillRandomBytes(
  count: number,
  fill: (chunk: Uint8Array<ArrayBuffer>) => void,
): Uint8Array {
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new RangeError(`Cannot draw ${count} random bytes`);
  }
  const bytes = new Uint8Array(count);
  for (let start = 0; start < count; start += MAX_FILL) {
    fill(bytes.subarray(start, Math.min(start + MAX_FILL, count)));
  }
  return bytes;
}
