/*
 * Checks when getOrCreatePairCode hands back the stored code and when it makes a new one. Each
 * test prepares the private user document, calls the function as that user and reads the document
 * back. Store time and network time are held at the same instant while the device clock runs
 * ahead, so code that asked the device for the time would give visibly wrong results.
 */
import { Timestamp } from '@/backend/port';
import { startPairingFixture, type PairingFixture } from '@/pairing_chat/testing/pairingFixture';
import { getOrCreatePairCode } from './pairCodes';

// The store's clock; the phone's own clock is ten minutes ahead of it.
const STORE_MS = Date.UTC(2026, 11, 21, 12, 0, 0);
const DEVICE_AHEAD_MS = 10 * 60_000;

let fixture: PairingFixture;

beforeEach(async () => {
  fixture = await startPairingFixture({ now: () => STORE_MS });
  fixture.service.networkNow = new Date(STORE_MS);
  // The fixture is started before the timers are faked, and the functions listed here stay real so
  // that pending asynchronous work can go on.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    now: STORE_MS + DEVICE_AHEAD_MS,
  });
});

afterEach(async () => {
  // Real timers return first, so a timer that closing may wait for can fire.
  jest.useRealTimers();
  await fixture.close();
});

describe('getOrCreatePairCode', () => {
  // Reuse ends at exactly 360 seconds: an age of 359.5 seconds is cut to 359 and passes, 360.5 is
  // cut to 360 and does not. By the device clock even the first row would look 600 seconds old and
  // be refused.
  it.each([
    [0, true],
    [359, true],
    [360, false],
    [3599, false],
  ])('a code made %i seconds ago by network time is reused: %s', async (ageSeconds, reused) => {
    const user = await fixture.user('Ada');
    fixture.actAs(user);
    // Half a second on top keeps the whole seconds of the age as given.
    const createdAt = Timestamp.fromMillis(STORE_MS - ageSeconds * 1000 - 500);
    fixture.service.backend.admin.update(`privateUsers/${user.uid}`, {
      pairCode: '123456',
      createdAtPairCode: createdAt,
    });

    const code = await getOrCreatePairCode();

    const stored = fixture.doc(`privateUsers/${user.uid}`);
    if (reused) {
      expect(code.pairCode).toBe('123456');
      expect(code.createdAt).toEqual(createdAt.toDate());
      // Reuse must not renew the time, or a code asked for often enough would never run out.
      expect(stored?.createdAtPairCode).toEqual(createdAt);
    } else {
      expect(code.pairCode).toMatch(/^[1-9]\d{5}$/);
      expect(stored?.pairCode).toBe(code.pairCode);
      expect(stored?.createdAtPairCode).toEqual(Timestamp.fromMillis(STORE_MS));
      expect(code.createdAt).toEqual(new Date(STORE_MS));
    }
  });

  // A code without a time has no age to judge, so it counts as no code at all.
  it.each([
    ['who never had one', {}],
    ['whose code has no time', { pairCode: '123456' }],
  ])('makes a new code with the store’s time for a user %s', async (_case, stored) => {
    const user = await fixture.user('Ada');
    fixture.service.backend.admin.update(`privateUsers/${user.uid}`, stored);
    fixture.actAs(user);
    const code = await getOrCreatePairCode();
    expect(code.createdAt).toEqual(new Date(STORE_MS));
    expect(fixture.doc(`privateUsers/${user.uid}`)).toMatchObject({
      pairCode: code.pairCode,
      createdAtPairCode: Timestamp.fromMillis(STORE_MS),
    });
  });

  // A missing document reads as having no reusable code, so the call goes on to its update, which
  // must not create the document.
  it('fails without a private user document', async () => {
    const user = await fixture.user('Ada');
    fixture.service.backend.admin.delete(`privateUsers/${user.uid}`);
    fixture.actAs(user);
    await expect(getOrCreatePairCode()).rejects.toMatchObject({ code: 'not-found' });
  });

  it('fails when the network time cannot be had, writing nothing', async () => {
    const user = await fixture.user('Ada');
    fixture.actAs(user);
    const { networkClock } = await import('@/platform/networkClock');
    // The time is awaited together with the first read and ahead of the update, so this rejection
    // ends the call before it can write.
    const undo = networkClock.replace({ now: () => Promise.reject(new Error('offline')) });
    try {
      await expect(getOrCreatePairCode()).rejects.toThrow('offline');
    } finally {
      // Put back even when the expectation fails, so that later tests do not run with the failing
      // clock.
      undo();
    }
    expect(fixture.doc(`privateUsers/${user.uid}`)?.pairCode).toBeUndefined();
  });
});
