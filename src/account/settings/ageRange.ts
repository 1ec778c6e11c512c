export const AGE_RANGE_MIN = 18;
export const AGE_RANGE_MAX = 100;
export const AGE_RANGE_DIVISIONS = 100;

/** The age of a point along the slider (0 at the left end, 1 at the right), on a division. */
export function ageAtFraction(fraction: number): number {
  'worklet';
  const clamped = Math.min(1, Math.max(0, fraction));
  const division = Math.round(clamped * AGE_RANGE_DIVISIONS);
  return AGE_RANGE_MIN + (division * (AGE_RANGE_MAX - AGE_RANGE_MIN)) / AGE_RANGE_DIVISIONS;
}

/** Where an age lies along the slider, from 0 to 1. */
export function fractionOfAge(age: number): number {
  'worklet';
  const fraction = (age - AGE_RANGE_MIN) / (AGE_RANGE_MAX - AGE_RANGE_MIN);
  return Math.min(1, Math.max(0, fraction));
}
