/**
 * The shortest text that reads back to the same double, with ".0" kept on whole numbers (52.0,
 * -0.0) and the exponent form for very small and very large magnitudes (1e-7, 1e+21).
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
