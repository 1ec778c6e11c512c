/*
 * Checks how much airlock time remains and whether the airlock is active, with the network clock
 * fixed at one instant. The entry time of each airlock is set relative to that instant, so the
 * expected milliseconds are exact. The clock and any fake timers are restored after every test.
 */
import { networkClock } from '@/platform/networkClock';
import { Airlock } from './Airlock';

const HOUR = 3_600_000;
const NETWORK_NOW = new Date('2024-06-01T12:00:00Z');

let restoreClock: () => void;
beforeEach(() => {
  restoreClock = networkClock.replace({ now: async () => NETWORK_NOW });
});
afterEach(() => {
  restoreClock();
  jest.useRealTimers();
});

/**
 * A negative `agoMs` places the entry in the future.
 */
const airlockedAgo = (hours: number, agoMs: number) =>
  new Airlock('+15550001', hours, new Date(NETWORK_NOW.getTime() - agoMs));

describe('Airlock time rules', () => {
  // The first two rows pin the boundary: 10,800,000 ms in total less 10,799,999 elapsed leaves 1
  // ms and is active, while 0 is not. An entry a minute ahead would give 10,860,000 ms and is
  // capped at the total of 10,800,000.
  it.each([
    ['3 h, entered 2:59:59.999 ago', 1, true, airlockedAgo(3, 3 * HOUR - 1)],
    ['3 h, entered exactly 3 h ago', 0, false, airlockedAgo(3, 3 * HOUR)],
    ['3 h, entered 10 h ago', 0, false, airlockedAgo(3, 10 * HOUR)],
    ['3 h, entered 1 h ago', 2 * HOUR, true, airlockedAgo(3, HOUR)],
    ['9 h accumulated, entered 1 h ago', 8 * HOUR, true, airlockedAgo(9, HOUR)],
    ['3 h, entered a minute in the future', 3 * HOUR, true, airlockedAgo(3, -60_000)],
    ['0 h, entered now', 0, false, airlockedAgo(0, 0)],
  ])('%s: %i ms remain, active %p', async (_case, remaining, active, airlock) => {
    await expect(airlock.remainingMs()).resolves.toBe(remaining);
    await expect(airlock.isActive()).resolves.toBe(active);
  });

  it('does not end early when the device clock runs days ahead', async () => {
    // By the device clock 121 hours would have passed and nothing would remain; by network time
    // only one hour has.
    jest.useFakeTimers({ now: NETWORK_NOW.getTime() + 5 * 24 * HOUR });
    await expect(airlockedAgo(3, HOUR).remainingMs()).resolves.toBe(2 * HOUR);
  });

  it('asks the network clock once per use', async () => {
    const now = jest.fn(async () => NETWORK_NOW);
    networkClock.replace({ now });
    const airlock = airlockedAgo(3, HOUR);
    await airlock.remainingMs();
    await airlock.isActive();
    // One request for each of the two calls, since `isActive` gets its answer through
    // `remainingMs` and nothing is cached between them.
    expect(now).toHaveBeenCalledTimes(2);
  });

  it('fails with the network clock when there is no network time', async () => {
    // Without network time the check must reject rather than fall back to the device clock or
    // report the airlock as over.
    networkClock.replace({ now: () => Promise.reject(new Error('time source unreachable')) });
    await expect(airlockedAgo(3, HOUR).isActive()).rejects.toThrow('time source unreachable');
  });
});
