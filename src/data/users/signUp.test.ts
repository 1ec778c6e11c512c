/*
 * Runs sign-up end to end against a test backend that also logs web requests and relayed mails.
 * The tests compare the stored users and privateUsers documents with the local record that
 * createUser returns, then vary the airlock document, the network clock and the settings to reach
 * each starting pair status and failure. Airlock times are set relative to the test's network
 * time, not the device clock. Since the report is mailed without being awaited, tests that read
 * the mails wait for reportSent first.
 */
import { GeoPoint, Timestamp } from '@/backend/port';
import { networkClock } from '@/platform/networkClock';
import { appSettings } from '@/platform/buildSettings';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { User } from '@/data/records/User';
import { UserLocation } from '@/data/records/UserLocation';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { UserService } from '@/data/UserService';

const PHONE = '+15555550100';
const HOUR = 3_600_000;
/**
 * Without a zone suffix this is read as local midnight.
 */
const BIRTHDAY = new Date('1999-07-04T00:00:00');
const POINT = new GeohashPoint(52.52, 13.405);

let test: ServiceTest;
let uid: string;
/**
 * Resolved by the first console.log of the test, which stands for the report's reply.
 */
let reportSent: Promise<void>;

beforeEach(async () => {
  test = await startServiceTest();
  uid = (await test.signIn(PHONE)).account.uid;
  // The report is mailed without waiting; its reply is printed when it arrives.
  reportSent = new Promise((resolve) => {
    jest.spyOn(console, 'log').mockImplementation(() => resolve());
  });
});
afterEach(async () => {
  await test.close();
  jest.restoreAllMocks();
});

/**
 * Passing null means no point; undefined would fall back to POINT.
 */
const signUp = (point: GeohashPoint | null = POINT) =>
  UserService.createUser({ birthday: BIRTHDAY, fcmToken: 'push-token', point, publicKey: 'PEM' });

/**
 * Places the entry the given ms before network time; a negative value puts it in the future. With
 * the default 3 hours, an entry 1 hour ago leaves 2 hours.
 */
const airlockEnteredAgo = (ms: number, hours = 3) =>
  test.backend.admin.set(`airlocks/${PHONE}`, {
    phoneNumber: PHONE,
    airlockTime: hours,
    lastAirlockedAt: Timestamp.fromMillis(test.networkNow.getTime() - ms),
  });

describe('createUser', () => {
  it('writes exactly the sign-up keys and gives the local record', async () => {
    // Sign-up must replace this document: if it merged, starName and radius would survive and the
    // exact comparison below would fail.
    test.backend.admin.set(`users/${uid}`, { starName: 'left over', radius: 12 });
    const user = await signUp();
    const address = await UserService.reverseGeocode(POINT);
    const stored = test.backend.admin.get(`users/${uid}`);
    expect(stored).toEqual({
      birthday: Timestamp.fromDate(BIRTHDAY),
      location: { geopoint: new GeoPoint(52.52, 13.405), geohash: POINT.geohash },
      publicKey: 'PEM',
      pairStatus: 0,
      createdAt: expect.any(Timestamp),
      address,
      fullName: '',
      aboutMe: '',
      profession: '',
      deviceType: 'ios',
      blacklisted: [],
    });
    expect(test.backend.admin.get(`privateUsers/${uid}`)).toEqual({
      fcmToken: 'push-token',
      phoneNumber: PHONE,
      ip: '127.0.0.1',
    });
    expect(user).toEqual(
      new User({
        birthday: BIRTHDAY,
        fullName: '',
        profession: '',
        aboutMe: '',
        pairStatus: UserPairStatus.unpaired,
        active: true,
        smoking: false,
        location: new UserLocation(new GeoPoint(52.52, 13.405)),
        address,
        deviceType: 'ios',
      }),
    );
    // Fields that sign-up does not pass keep the record's own defaults, uid included. The radius
    // is 4800, not the 12 left in the old document.
    expect(user).toMatchObject({ uid: null, starName: null, photoUrls: null, liked: null });
    expect(user).toMatchObject({ height: 5.5, radius: 4800, gender: 'Mystery', religion: 'Other' });
  });

  it('without a point stores no location and the place of the public IP', async () => {
    const user = await signUp(null);
    const stored = test.backend.admin.get(`users/${uid}`);
    expect(stored?.location).toBeNull();
    expect(stored?.address).toBe(await UserService.lookupIpLocation('127.0.0.1'));
    expect(stored?.address).not.toBe('');
    expect(user.location).toBeNull();
    // Only the first two requests are compared, because the report's mail may already have
    // followed them.
    expect(test.requested.slice(0, 2)).toEqual(['GET /ip', 'GET /json/127.0.0.1']);
  });

  // At least 1 ms must remain for the airlock to count: 3 h minus (3 h - 1 ms) leaves 1 and holds,
  // while 3 h minus 3 h leaves 0 and does not.
  it.each([
    ['no airlock', UserPairStatus.unpaired, null],
    ['an airlock with 1 ms left', UserPairStatus.airlock, 3 * HOUR - 1],
    ['an airlock whose time ran out', UserPairStatus.unpaired, 3 * HOUR],
    ['an airlock entered in the future', UserPairStatus.airlock, -60_000],
  ])('with %s starts with pair status %i', async (_case, status, enteredAgo) => {
    if (enteredAgo !== null) airlockEnteredAgo(enteredAgo);
    const user = await signUp();
    expect(user.pairStatus).toBe(status);
    expect(test.backend.admin.get(`users/${uid}`)?.pairStatus).toBe(status);
  });

  it('measures the airlock by network time, not by the device clock', async () => {
    airlockEnteredAgo(HOUR);
    // By the shifted device clock the 3-hour airlock would be long over; by network time 2 hours
    // are left. The listed timer functions stay real so that asynchronous work can still finish.
    jest.useFakeTimers({
      now: Date.now() + 10 * HOUR,
      doNotFake: ['setTimeout', 'setImmediate', 'queueMicrotask', 'nextTick'],
    });
    try {
      await expect(signUp()).resolves.toMatchObject({ pairStatus: UserPairStatus.airlock });
    } finally {
      jest.useRealTimers();
    }
  });

  it('mails the report once, after the commit, with the new user’s row', async () => {
    const user = await signUp();
    await reportSent;
    const mails = await test.relayedMails();
    expect(mails).toHaveLength(1);
    expect(mails[0].mail).toBe(appSettings.get().signUpReportRecipient);
    expect(mails[0].data).toContain(`>ios</td>`);
    expect(mails[0].data).toContain(`>${user.address}</td>`);
    expect(test.requested.filter((r) => r === 'POST /sendMail')).toHaveLength(1);
  });

  it('runs the web lookups once and mails once when the transaction is retried', async () => {
    // Ten hours into a 3-hour airlock the time has run out, so the first attempt alone would give
    // unpaired.
    airlockEnteredAgo(10 * HOUR);
    let reads = 0;
    // The clock is read inside the transaction, after the airlock document. Changing that document
    // here makes the first attempt's read stale.
    networkClock.replace({
      now: async () => {
        reads += 1;
        // Another phone enters the airlock while this sign-up runs: the commit must retry.
        if (reads === 1) airlockEnteredAgo(0, 6);
        return test.networkNow;
      },
    });
    const user = await signUp();
    await reportSent;
    // One clock read per attempt, so two reads prove that the transaction ran twice.
    expect(reads).toBe(2);
    expect(user.pairStatus).toBe(UserPairStatus.airlock);
    expect(test.requested.filter((r) => r === 'GET /ip')).toHaveLength(1);
    expect(test.requested.filter((r) => r === 'POST /sendMail')).toHaveLength(1);
  });

  // The first case needs an airlock document, because the network time is asked for only when one
  // exists. The second fails in the lookups, before the transaction starts.
  it.each([
    [
      'the network time fails',
      () => {
        airlockEnteredAgo(HOUR);
        networkClock.replace({ now: () => Promise.reject(new Error('no network time')) });
      },
      'no network time',
    ],
    [
      'the public-IP lookup fails',
      () =>
        appSettings.replace({
          ...appSettings.get(),
          publicIpUrl: `${appSettings.get().mailRelayBaseUrl}/no-ip`,
        }),
      'HTTP 404',
    ],
  ])('writes nothing and mails nothing when %s', async (_case, breakIt, message) => {
    // Runs after the setup, so it changes the clock or settings the current test uses.
    breakIt();
    await expect(signUp()).rejects.toThrow(message);
    expect(test.backend.admin.get(`users/${uid}`)).toBeNull();
    expect(test.requested).not.toContain('POST /sendMail');
  });

  it('fails with nobody signed in', async () => {
    // Signing in again is just the way to get hold of the device whose session is then ended.
    await test.signIn(PHONE).then(({ device }) => device.auth.signOut());
    await expect(signUp()).rejects.toMatchObject({ code: 'no-current-user' });
    // The account is checked before the first web lookup, so no request goes out.
    expect(test.requested).toEqual([]);
  });
});
