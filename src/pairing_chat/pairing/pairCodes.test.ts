/*
 * Checks when getOrCreatePairCode hands back the stored code and when it replaces it. Codes are
 * planted in the user document with a chosen age, and the result is compared with what is stored
 * afterwards.
 */
import { Timestamp } from '@/backend/port';
import { startPairingFixture, type PairingFixture } from '@/pairing_chat/testing/pairingFixture';
import { getOrCreatePairCode } from './pairCodes';

let fixture: PairingFixture;

beforeEach(async () => {
  fixture = await startPairingFixture();
});

afterEach(() => fixture.close());

describe('getOrCreatePairCode', () => {
  // The limit is 360 seconds and is exclusive: an age of 359.5 seconds is cut to 359 and still
  // reused, while 360.5 is cut to 360 and replaced.
  it.each([
    [0, true],
    [359, true],
    [360, false],
    [3599, false],
  ])('a code made %i seconds ago is reused: %s', async (ageSeconds, reused) => {
    const user = await fixture.user('Ada');
    fixture.actAs(user);
    // Half a second on top keeps the whole seconds of the age as given.
    const createdAt = Timestamp.fromMillis(Date.now() - ageSeconds * 1000 - 500);
    fixture.service.backend.admin.update(`users/${user.uid}`, {
      pairCode: '123456',
      createdAtPairCode: createdAt,
    });

    const code = await getOrCreatePairCode();

    const stored = fixture.doc(`users/${user.uid}`);
    if (reused) {
      expect(code.pairCode).toBe('123456');
      expect(code.createdAt).toEqual(createdAt.toDate());
      // Reuse must not renew the creation time, or a code shown often would outlive its lookup
      // window.
      expect(stored?.createdAtPairCode).toEqual(createdAt);
    } else {
      expect(code.pairCode).toMatch(/^[1-9]\d{5}$/);
      expect(stored?.pairCode).toBe(code.pairCode);
      expect((stored?.createdAtPairCode as Timestamp).toMillis()).toBe(code.createdAt.getTime());
      expect(Math.abs(code.createdAt.getTime() - Date.now())).toBeLessThan(10_000);
    }
  });

  it('makes a new code for a user who never had one', async () => {
    const user = await fixture.user('Ada');
    fixture.actAs(user);
    const code = await getOrCreatePairCode();
    expect(fixture.doc(`users/${user.uid}`)).toMatchObject({
      pairCode: code.pairCode,
      createdAtPairCode: Timestamp.fromDate(code.createdAt),
    });
  });

  it('fails without a user document', async () => {
    const user = await fixture.user('Ada');
    // Without a document there is no code to reuse, so a new one is drawn, and the update of the
    // missing document is what fails.
    fixture.service.backend.admin.delete(`users/${user.uid}`);
    fixture.actAs(user);
    await expect(getOrCreatePairCode()).rejects.toMatchObject({ code: 'not-found' });
  });
});
