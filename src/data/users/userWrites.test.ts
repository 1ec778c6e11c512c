/*
 * Exercises the write calls of UserService by seeding the store, calling the service as the
 * signed-in account and reading the raw documents back. Reading them raw shows which keys were
 * written and which were left alone. Most of the writes are updates, so a missing user document
 * must stay missing, whether the call fails or quietly does nothing. The presence tests also
 * follow the push token into the owner's private document.
 */
import { GeoPoint, Timestamp } from '@/backend/port';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { User } from '@/data/records/User';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { UserService } from '@/data/UserService';

let test: ServiceTest;
let uid: string;

beforeEach(async () => {
  test = await startServiceTest();
  uid = (await test.signIn('+15555550100')).account.uid;
});
afterEach(() => test.close());

/**
 * A function, because `uid` is set before each test and the document changes during it. Gives null
 * when there is no document.
 */
const stored = () => test.backend.admin.get(`users/${uid}`);

describe('saveUser', () => {
  it('updates the profile keys of the signed-in user’s document and nothing else', async () => {
    test.backend.admin.set(`users/${uid}`, {
      pairStatus: 3,
      pendingAirlock: { time: 3, reason: 'unpair', culprit: 'x' },
      liked: ['a'],
      lastAccess: new Timestamp(1, 0),
    });
    const user = User.fromMap(stored() ?? {});
    // saveUser picks the document by the signed-in uid, so the uid on the record must have no
    // effect on where the data goes.
    user.uid = 'someone-else';
    user.fullName = 'Ada';
    user.radius = 75;
    await UserService.saveUser(user);
    expect(stored()).toMatchObject({
      fullName: 'Ada',
      radius: 75,
      pairStatus: 3,
      pendingAirlock: { time: 3, reason: 'unpair', culprit: 'x' },
      liked: ['a'],
      lastAccess: new Timestamp(1, 0),
    });
    expect(test.backend.admin.get('users/someone-else')).toBeNull();
  });

  it('fails on a missing document', async () => {
    await expect(UserService.saveUser(new User())).rejects.toMatchObject({ code: 'not-found' });
  });
});

describe('blacklistUser', () => {
  it('adds each uid once and keeps the entries of quick calls', async () => {
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada', blacklisted: ['old'] });
    // Both calls start from ['old']. If each read the list and wrote it back, one entry could be
    // lost; the store-side union keeps both, and the third call finds 'a' already there.
    await Promise.all([UserService.blacklistUser('a'), UserService.blacklistUser('b')]);
    await UserService.blacklistUser('a');
    expect(stored()).toEqual({ fullName: 'Ada', blacklisted: ['old', 'a', 'b'] });
  });

  it('does nothing without a user document', async () => {
    await expect(UserService.blacklistUser('a')).resolves.toBeUndefined();
    // Only 'not-found' is swallowed by blacklistUser, and the failed update must not have created
    // the document.
    expect(stored()).toBeNull();
  });
});

describe('setUnavailable', () => {
  it('marks the signed-in user unavailable', async () => {
    test.backend.admin.set(`users/${uid}`, { pairStatus: 0 });
    await UserService.setUnavailable();
    expect(stored()?.pairStatus).toBe(UserPairStatus.unavailable);
  });

  it('does nothing when nobody is signed in', async () => {
    // Signing in again with the same number is how the test gets hold of the device, whose auth
    // can then sign out.
    const { device } = await test.signIn('+15555550100');
    await device.auth.signOut();
    await expect(UserService.setUnavailable()).resolves.toBeUndefined();
  });
});

describe('updateUserPresence', () => {
  const point = new GeohashPoint(52.52, 13.405);

  // `lastAccess` is written in each case and a point brings `address` along. The token is missing
  // from the third list because it belongs in the private document.
  it.each([
    ['no argument', ['lastAccess'], {}],
    ['only a point', ['lastAccess', 'location', 'address'], { point }],
    [
      'sign-in values',
      ['lastAccess', 'publicKey', 'pairStatus'],
      { fcmToken: 't', publicKey: 'k', pairStatus: UserPairStatus.unpaired },
    ],
  ])('with %s writes exactly %p', async (_case, written, update) => {
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
    test.backend.admin.set(`privateUsers/${uid}`, { phoneNumber: '+15555550100' });
    await UserService.updateUserPresence(update);
    const after = stored() ?? {};
    // Comparing the full sorted key lists makes a surplus key fail as well as a missing one.
    expect(Object.keys(after).sort()).toEqual(['fullName', ...written].sort());
    expect(after.lastAccess).toBeInstanceOf(Timestamp);
    // The phone number survives because the token is set with merge; a plain set would replace the
    // whole document.
    expect(test.backend.admin.get(`privateUsers/${uid}`)).toEqual({
      phoneNumber: '+15555550100',
      ...('fcmToken' in update ? { fcmToken: update.fcmToken } : {}),
    });
  });

  it('writes neither the token nor anything else on a missing user document', async () => {
    await expect(UserService.updateUserPresence({ fcmToken: 't' })).rejects.toMatchObject({
      code: 'not-found',
    });
    // A merging set on its own would create this document. It shares a transaction with the user
    // update, so when that fails the token is not stored either.
    expect(test.backend.admin.get(`privateUsers/${uid}`)).toBeNull();
  });

  it('stores the point’s map form and the place the geocoder gives for it', async () => {
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
    await UserService.updateUserPresence({ point, pairStatus: UserPairStatus.unpaired });
    expect(stored()).toMatchObject({
      location: { geopoint: new GeoPoint(52.52, 13.405), geohash: point.geohash },
      address: await UserService.reverseGeocode(point),
      pairStatus: 0,
    });
    expect(stored()?.address).not.toBe('');
  });

  it('fails on a missing document', async () => {
    await expect(UserService.updateUserPresence()).rejects.toMatchObject({ code: 'not-found' });
  });
});
