/*
 * Checks that the airlock lookup follows the signed-in phone number and that resetting the pairing
 * changes only the pairing fields. Documents are planted through the admin side of a test backend,
 * the service acts as the signed-in account, and the outcome is read from its promise or from the
 * stored document. Setup signs in PHONE before each test but writes no user document, which the
 * missing-document case relies on.
 */
import { Timestamp } from '@/backend/port';
import { AirlockService } from './AirlockService';
import { Airlock } from './records/Airlock';
import { startServiceTest, type ServiceTest } from './testing';

const PHONE = '+15555550100';

let test: ServiceTest;
let uid: string;

beforeEach(async () => {
  test = await startServiceTest();
  uid = (await test.signIn(PHONE)).account.uid;
});
afterEach(() => test.close());

describe('AirlockService.getAirlock', () => {
  it('reads the airlock of the signed-in phone number, and none without one', async () => {
    await expect(AirlockService.getAirlock()).resolves.toBeNull();
    // Another number's airlock now exists, so the second null shows that the lookup goes by the
    // account's own path.
    test.backend.admin.set('airlocks/+15555550111', {
      phoneNumber: '+15555550111',
      airlockTime: 6,
      lastAirlockedAt: new Timestamp(100, 0),
    });
    await expect(AirlockService.getAirlock()).resolves.toBeNull();
    test.backend.admin.set(`airlocks/${PHONE}`, {
      phoneNumber: PHONE,
      airlockTime: 3,
      lastAirlockedAt: new Timestamp(200, 0),
    });
    // Timestamp counts seconds and Date milliseconds, so 200 becomes 200_000.
    await expect(AirlockService.getAirlock()).resolves.toEqual(
      new Airlock(PHONE, 3, new Date(200_000)),
    );
  });

  it('fails on a malformed airlock and with nobody signed in', async () => {
    // Without lastAirlockedAt the document exists but cannot be turned into an Airlock, so the
    // call rejects instead of giving null.
    test.backend.admin.set(`airlocks/${PHONE}`, { phoneNumber: PHONE, airlockTime: 3 });
    await expect(AirlockService.getAirlock()).rejects.toThrow(TypeError);
    const { device } = await test.signIn(PHONE);
    await device.auth.signOut();
    await expect(AirlockService.getAirlock()).rejects.toMatchObject({ code: 'no-current-user' });
  });
});

describe('AirlockService.resetPairing', () => {
  it('makes the user unpaired without chat or pending airlock, keeping the rest', async () => {
    test.backend.admin.set(`users/${uid}`, {
      fullName: 'Ada',
      pairStatus: 2,
      chatId: 'chat1',
      pendingAirlock: { time: 3, reason: 'unpair', culprit: uid },
    });
    await AirlockService.resetPairing();
    // Comparing the whole document proves that fullName survives and that the cleared fields are
    // stored as null, not removed.
    expect(test.backend.admin.get(`users/${uid}`)).toEqual({
      fullName: 'Ada',
      pairStatus: 0,
      chatId: null,
      pendingAirlock: null,
    });
  });

  it('fails on a missing user document', async () => {
    await expect(AirlockService.resetPairing()).rejects.toMatchObject({ code: 'not-found' });
  });
});
