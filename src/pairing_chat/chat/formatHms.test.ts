/*
 * Checks the padding, the unit carries and negative input: -1 has zero hours, and its remainder
 * wraps to 3599, shown as 59M:59S.
 */
import { formatHms } from './formatHms';

describe('formatHms', () => {
  it.each([
    [0, '00H:00M:00S'],
    [59, '00H:00M:59S'],
    [3599, '00H:59M:59S'],
    [3600, '01H:00M:00S'],
    [14400, '04H:00M:00S'],
    [14399, '03H:59M:59S'],
    [86399, '23H:59M:59S'],
    [360000, '100H:00M:00S'],
    [-1, '00H:59M:59S'],
    [-3601, '-1H:59M:59S'],
  ])('%i seconds → %s', (seconds, text) => {
    expect(formatHms(seconds)).toBe(text);
  });
});
