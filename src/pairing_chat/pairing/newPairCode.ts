import { secureRandom } from '@/platform/secureRandom';

const LOWEST_CODE = 100000;
/** Codes run from 100000 to 999998: 999999 never occurs. */
const CODE_COUNT = 899999;
const UINT32_RANGE = 2 ** 32;
// Draws at or above this bound are thrown away, so that every code is equally likely.
const UNBIASED_BOUND = UINT32_RANGE - (UINT32_RANGE % CODE_COUNT);

function randomUint32(randomBytes: (length: number) => Uint8Array): number {
  const [a, b, c, d] = randomBytes(4);
  return ((a << 24) | (b << 16) | (c << 8) | d) >>> 0;
}

/** A new six-digit pair code from a secure random source. */
export function newPairCode(
  randomBytes: (length: number) => Uint8Array = (length) => secureRandom.get().bytes(length),
): string {
  let draw = randomUint32(randomBytes);
  while (draw >= UNBIASED_BOUND) draw = randomUint32(randomBytes);
  return String(LOWEST_CODE + (draw % CODE_COUNT));
}
