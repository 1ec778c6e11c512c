const FIRST_MS = 1000;
const LONGEST_MS = 30_000;

/** The wait before retry number `retry` (0 for the first): 1 s, doubling up to 30 s. */
export function growingDelayMs(retry: number): number {
  return Math.min(FIRST_MS * 2 ** retry, LONGEST_MS);
}
