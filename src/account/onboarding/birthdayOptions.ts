import { PickerOption } from '@/ui/picker/PickerOption';

/** The youngest age that may sign up. */
export const MINIMUM_AGE = 18;
const YEAR_COUNT = 100;

const MONTH_LABELS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Today's date `MINIMUM_AGE` years back, at 00:00; a day the year lacks rolls over (29 Feb → 1 Mar). */
export function latestBirthdayOn(today: Date): Date {
  return new Date(today.getFullYear() - MINIMUM_AGE, today.getMonth(), today.getDate());
}

/** The days of a month (1 to 12) by the calendar, untouched by daylight-saving shifts. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function numbered(values: number[]): PickerOption<number>[] {
  return values.map((value) => new PickerOption(String(value), value));
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** The latest birthday's year and the 99 before it, newest first. */
export function yearOptions(latest: Date): PickerOption<number>[] {
  const newest = latest.getFullYear();
  return numbered(Array.from({ length: YEAR_COUNT }, (_, index) => newest - index));
}

/** Every month, but only up to the latest birthday's month in its year. */
export function monthOptions(year: number, latest: Date): PickerOption<number>[] {
  const last = year === latest.getFullYear() ? latest.getMonth() + 1 : 12;
  return range(1, last).map((month) => new PickerOption(MONTH_LABELS[month - 1], month));
}

/** The month's days, but only up to the latest birthday in its month. */
export function dayOptions(year: number, month: number, latest: Date): PickerOption<number>[] {
  const inLatestMonth = year === latest.getFullYear() && month === latest.getMonth() + 1;
  return numbered(range(1, inLatestMonth ? latest.getDate() : daysInMonth(year, month)));
}
