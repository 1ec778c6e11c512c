/*
 * Checks the date line where it is easiest to get wrong: half past midnight, noon and the
 * unabbreviated July (month 6, counted from 0).
 */
import { timeAndDateLine } from './timeAndDateLine';

describe('timeAndDateLine', () => {
  it.each([
    [new Date(2024, 6, 4, 15, 5), '3:05 PM · July 4, 2024'],
    [new Date(2025, 0, 1, 0, 30), '12:30 AM · Jan 1, 2025'],
    [new Date(2023, 11, 31, 12, 0), '12:00 PM · Dec 31, 2023'],
  ])('reads %s as %s, with a plain blank before the day period', (date, line) => {
    expect(timeAndDateLine(date)).toBe(line);
  });
});
