/*
 * Holds uploads open with deferred promises to check when settled resolves.
 */
import { deferred } from '@/platform/deferred';
import { RunningUploads } from './RunningUploads';

describe('RunningUploads', () => {
  it('settles after every upload, also those started while it waits and those that fail', async () => {
    const uploads = new RunningUploads();
    const first = deferred<string>();
    const second = deferred<string>();
    void uploads.track(first.promise);
    let settled = false;
    const waiting = uploads.settled().then(() => {
      settled = true;
    });
    // track returns the original promise, so its rejection must be caught here or it would go
    // unhandled.
    uploads.track(second.promise).catch(() => undefined);
    first.resolve('a');
    await first.promise;
    // Gives callbacks already queued a turn, so that settling too early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    second.reject(new Error('upload failed'));
    await waiting;
    expect(uploads.count).toBe(0);
  });

  it('settles at once with nothing running', async () => {
    await expect(new RunningUploads().settled()).resolves.toBeUndefined();
  });
});
