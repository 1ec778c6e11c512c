/*
 * Drives a real OnboardingController with fixed dates as today, so the expected lists do not
 * depend on the clock. The tests choose dates through the controller's setters and rebuild
 * methods, then compare the offered years, months and days and the selection that remains.
 */
import { SessionController } from '@/data/SessionController';
import { daysInMonth } from './birthdayOptions';
import { OnboardingController } from './OnboardingController';

/**
 * Do-nothing actions are enough, since no test here saves a location or creates an account.
 */
const actions = {
  showLoadingOverlay: () => ({ close: () => undefined }),
  openAirlock: () => undefined,
  showHome: () => undefined,
};

function onboardingOn(today: Date) {
  return new OnboardingController(new SessionController(), actions, today);
}

const values = (options: readonly { value: number }[]) => options.map((option) => option.value);
/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, index) => first + index);

/**
 * Rebuilds after each set, because the setters leave the lists as they are. An omitted month or
 * day keeps the controller's current value, unless the rebuild no longer offers it.
 */
function pick(controller: OnboardingController, year: number, month?: number, day?: number) {
  controller.setYear(year);
  controller.buildMonths();
  controller.buildDays();
  if (month !== undefined) {
    controller.setMonth(month);
    controller.buildDays();
  }
  if (day !== undefined) controller.setDay(day);
}

describe('the birthday lists', () => {
  it('on 20 December 2026 run from 2008 down to 1909 and start on 1 January 2008', () => {
    const controller = onboardingOn(new Date(2026, 11, 20, 15, 30));
    // The time of day, 15:30, is dropped: the limit is midnight at the start of that day.
    expect(controller.latestBirthday).toEqual(new Date(2008, 11, 20));
    expect(values(controller.years)).toEqual(range(1909, 2008).reverse());
    expect(controller.years.map((option) => option.label).slice(0, 2)).toEqual(['2008', '2007']);
    expect([controller.year, controller.month, controller.day]).toEqual([2008, 1, 1]);
    expect(controller.birthday).toEqual(new Date(2008, 0, 1));
    expect(controller.months.map((option) => option.label)).toEqual([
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
    ]);
    expect(values(controller.days)).toEqual(range(1, 31));

    pick(controller, 2008, 12);
    expect(values(controller.days)).toEqual(range(1, 20));
    expect(controller.days.map((option) => option.label).at(-1)).toBe('20');
  });

  it('offer in the latest year only the months up to today’s', () => {
    const controller = onboardingOn(new Date(2026, 5, 15));
    expect(values(controller.months)).toEqual(range(1, 6));
    pick(controller, 2007);
    expect(values(controller.months)).toEqual(range(1, 12));
    pick(controller, 2008, 6);
    expect(values(controller.days)).toEqual(range(1, 15));
  });

  it.each([
    ['a later month, then the latest year: January', [2007, 9, 10], 2008, [1, 10]],
    ['29 February, then a common year: the 1st', [2004, 2, 29], 2001, [2, 1]],
    ['20 June, then the latest year that ends on 15 June: the 1st', [2007, 6, 20], 2008, [6, 1]],
    ['31 March, then the latest year: kept', [2007, 3, 31], 2008, [3, 31]],
  ])('a new year after %s', (_case, [year, month, day], nextYear, expected) => {
    // The latest birthday is 15 June 2008, so 2008 offers months 1 to 6. September falls back to
    // January while the 10th stays, and 20 June becomes the 1st because June 2008 ends at 15.
    const controller = onboardingOn(new Date(2026, 5, 15));
    pick(controller, year, month, day);
    pick(controller, nextYear);
    expect([controller.month, controller.day]).toEqual(expected);
  });

  it('turn a day the new month lacks back to the 1st, and keep one it has', () => {
    const controller = onboardingOn(new Date(2026, 5, 15));
    // February 2001 has 28 days, so 31 turns into 1, not into the nearest day, while 28 survives.
    pick(controller, 2001, 1, 31);
    pick(controller, 2001, 2);
    expect(controller.day).toBe(1);
    pick(controller, 2001, 3, 28);
    pick(controller, 2001, 2);
    expect(controller.day).toBe(28);
    // The latest month ends on the 15th.
    pick(controller, 2008, 5, 20);
    pick(controller, 2008, 6);
    expect([controller.month, controller.day]).toEqual([6, 1]);
  });

  // 2000 is a leap year although it is a century, as it divides by 400.
  it.each([
    [2000, 29],
    [2001, 28],
    [2004, 29],
    [1936, 29],
    [1926, 28],
  ])('offer %i February days by the calendar', (year, days) => {
    const controller = onboardingOn(new Date(2026, 11, 20));
    pick(controller, year, 2);
    expect(values(controller.days)).toEqual(range(1, days));
  });

  it('offer every day of every month, those in which daylight-saving time begins or ends too', () => {
    const lengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
    const controller = onboardingOn(new Date(2026, 11, 20));
    for (let month = 1; month <= 12; month += 1) {
      pick(controller, 2005, month);
      expect(controller.days).toHaveLength(lengths[month - 1]);
      expect(daysInMonth(2005, month)).toBe(lengths[month - 1]);
    }
  });

  it('end on 1 March when today is 29 February and 18 years back has none', () => {
    // 29 February 2010 does not exist and rolls over to 1 March, so March 2010 offers a single day
    // and is the last month of that year.
    const controller = onboardingOn(new Date(2028, 1, 29));
    expect(controller.latestBirthday).toEqual(new Date(2010, 2, 1));
    pick(controller, 2010, 3);
    expect(values(controller.days)).toEqual([1]);
    expect(values(controller.months)).toEqual([1, 2, 3]);
  });
});
