export const RED_FLAGS_TO_UNPAIR = 3;

/**
 * The count after a tap on flag `tapped` (1 to 3) with `current` flags raised: the highest raised
 * flag lowers the count by one, a lower flag lowers it to that flag, the next flag raises it by
 * one, and flags further up cannot be skipped to.
 */
export function nextRedFlagCount(tapped: number, current: number): number {
  if (tapped === current) return current - 1;
  if (tapped < current) return tapped;
  if (tapped === current + 1) return tapped;
  return current;
}
