/*
 * Checks the time limit with fake timers, so that the exact millisecond of expiry can be tested
 * without waiting.
 */
import { deferred } from '@/platform/deferred';
import { withDeadline } from './deadline';

describe('withDeadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with deadline-exceeded when the limit passes and tells the work it expired', async () => {
    let expired: () => boolean = () => false;
    const work = deferred<string>();
    // The work starts synchronously, so `expired` is already the real probe when the clock moves.
    const call = withDeadline(1000, (isExpired) => {
      expired = isExpired;
      return work.promise;
    });
    // At 999 ms the limit still holds; one more millisecond reaches 1000 and trips it.
    jest.advanceTimersByTime(999);
    expect(expired()).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(call).rejects.toMatchObject({ code: 'deadline-exceeded' });
    expect(expired()).toBe(true);
    // Finishing now changes nothing, since the call has already been rejected.
    work.resolve('late');
  });

  it('gives the result or the failure of work that ends in time', async () => {
    await expect(withDeadline(1000, async () => 'done')).resolves.toBe('done');
    await expect(withDeadline(undefined, async () => 'no limit')).resolves.toBe('no limit');
    const failure = new Error('conflict');
    // `toBe` demands the very same error object, neither wrapped nor mapped.
    await expect(withDeadline(1000, () => Promise.reject(failure))).rejects.toBe(failure);
  });

  // 0 and -1 fail the positive check, NaN the finite check.
  it.each([0, -1, NaN])('refuses the limit %p', async (timeoutMs) => {
    await expect(withDeadline(timeoutMs, async () => 'x')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
