/*
 * Jest tests that pin how `User` turns a users document into a record, turns the record back into
 * a profile map, and derives age, photos and completeness. Most cases start from one full stored
 * map, then null, replace or round-trip its keys, so a failure points at a single rule. The read
 * tests cover defaults and type errors, and the write tests cover key order, omissions and
 * copying. Two groups change global state, the platform name and the clock, and put it back so
 * that later tests see the real values.
 */
import { Platform } from 'react-native';

import { GeoPoint, Timestamp, type DocumentData } from '@/backend/port';
import { Flare } from './Flare';
import { PendingAirlock } from './PendingAirlock';
import { User } from './User';
import { UserLocation } from './UserLocation';
import { UserPairStatus } from './UserPairStatus';

/**
 * A string ending in Z is parsed as UTC, one without it as local time. The birthday uses the local
 * form because `age` compares local calendar fields, which keeps the date at 15 March in every
 * time zone.
 */
const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * The order counts: the write tests compare this array with `Object.keys` of the map, so
 * `ageRangeMax` has to stand before `ageRangeMin` as it does in `toMap`.
 */
const PROFILE_KEYS = [
  'birthday',
  'fullName',
  'starName',
  'profession',
  'aboutMe',
  'height',
  'gender',
  'showMeGender',
  'smoking',
  'photoUrls',
  'religion',
  'radius',
  'ageRangeMax',
  'ageRangeMin',
  'distanceUnit',
  'active',
  'address',
  'deviceType',
  'blacklisted',
];

/**
 * Builds new arrays and nested maps on each call, so a test may change its record without touching
 * another test's data. It also holds keys `User` has no field for, such as `ip` and `pairCode`,
 * which reading must tolerate.
 */
function storedUser(): DocumentData {
  return {
    birthday: at('2000-03-15T00:00:00'),
    fullName: 'Ada',
    starName: 'ada_star',
    profession: 'Pilot',
    aboutMe: 'Hi',
    height: 170.5,
    gender: 'Miss',
    showMeGender: 'Mister',
    smoking: true,
    photoUrls: ['u1', null, 'u3'],
    religion: 'None',
    radius: 75,
    ageRangeMin: 21,
    ageRangeMax: 40,
    distanceUnit: 'KM',
    active: false,
    address: 'Lyon, ARA',
    deviceType: 'android',
    blacklisted: ['b1'],
    liked: ['l1', 'l2'],
    unliked: ['n1'],
    matched: ['m1'],
    flares: [],
    location: { geopoint: new GeoPoint(45.75, 4.85), geohash: 'u05kq4k2e' },
    chatId: 'chat1',
    pendingAirlock: {
      time: 3,
      reason: 'unpair',
      culprit: 'c1',
      partnerId: 'p1',
      partnerName: 'Bo',
    },
    pairStatus: 3,
    fcmToken: 'token',
    publicKey: 'PEM',
    phoneNumber: '+33600000000',
    pairCode: '123456',
    createdAtPairCode: at('2024-01-01T00:00:00Z'),
    createdAt: at('2024-01-01T00:00:00Z'),
    lastAccess: at('2024-01-02T00:00:00Z'),
    ip: '203.0.113.7',
  };
}

describe('User.fromMap', () => {
  it('gives the profile defaults for a map with no keys', () => {
    const user = User.fromMap({});
    // `toMatchObject` checks just the listed fields. The "ios" value relies on the test platform
    // not being Android.
    expect(user).toMatchObject({
      uid: null,
      birthday: null,
      height: 5.5,
      gender: 'Mystery',
      showMeGender: 'Mystery',
      religion: 'Other',
      radius: 4800,
      ageRangeMin: 18,
      ageRangeMax: 100,
      distanceUnit: 'KM',
      active: true,
      smoking: false,
      photoUrls: [null, null, null, null],
      liked: [],
      unliked: [],
      matched: [],
      blacklisted: [],
      flares: [],
      pairStatus: UserPairStatus.unpaired,
      deviceType: 'ios',
      fullName: null,
      starName: null,
      profession: null,
      aboutMe: null,
      address: null,
      location: null,
      chatId: null,
      pendingAirlock: null,
      distance: null,
      affinity: null,
    });
  });

  // A missing key and a stored null both leave the optional readers as null, so the same default
  // has to apply. Every key of the full map is nulled, including those that are merely
  // type-checked.
  it('gives the same defaults for keys stored as null', () => {
    const nulls = Object.fromEntries(Object.keys(storedUser()).map((key) => [key, null]));
    expect(User.fromMap(nulls)).toEqual(User.fromMap({}));
  });

  // The "web" row shows that a platform other than Android falls back to "ios". The second
  // expectation in the body shows that a stored value wins over the platform.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('defaults "deviceType" on %s to %s', (os, expected) => {
    // This works because the platform is read when `fromMap` runs, not once at import.
    const restore = jest.replaceProperty(Platform, 'OS', os);
    try {
      expect(User.fromMap({}).deviceType).toBe(expected);
      expect(User.fromMap({ deviceType: 'android' }).deviceType).toBe('android');
    } finally {
      // Restored even when an expectation throws; otherwise the replaced platform would leak into
      // later default checks.
      restore.restore();
    }
  });

  // `uid` stays null although the map is full, and the three stored photo entries are kept as they
  // are, not padded to four slots. Index 3 becomes `pendingAirlock`.
  it('reads every stored key into its field', () => {
    const user = User.fromMap(storedUser());
    expect(user).toMatchObject({
      uid: null,
      birthday: new Date('2000-03-15T00:00:00'),
      fullName: 'Ada',
      starName: 'ada_star',
      profession: 'Pilot',
      aboutMe: 'Hi',
      height: 170.5,
      gender: 'Miss',
      showMeGender: 'Mister',
      smoking: true,
      photoUrls: ['u1', null, 'u3'],
      religion: 'None',
      radius: 75,
      ageRangeMin: 21,
      ageRangeMax: 40,
      active: false,
      address: 'Lyon, ARA',
      deviceType: 'android',
      blacklisted: ['b1'],
      liked: ['l1', 'l2'],
      unliked: ['n1'],
      matched: ['m1'],
      chatId: 'chat1',
      pairStatus: UserPairStatus.pendingAirlock,
    });
    expect(user.location).toEqual(new UserLocation(new GeoPoint(45.75, 4.85)));
    // The constructor takes the partner's name before the id, the reverse of the key order in the
    // stored map.
    expect(user.pendingAirlock).toEqual(new PendingAirlock(3, 'unpair', 'c1', 'Bo', 'p1'));
  });

  // Each row spoils one key of an otherwise valid map. Status 5 is an integer, so it passes the
  // type check and fails the range check with a RangeError, while 1.5 already fails as a
  // TypeError. A plain object with latitude and longitude fails because the reader wants a real
  // `GeoPoint` instance. The `fcmToken`, `publicKey` and `phoneNumber` rows fail even though
  // `User` keeps none of them.
  it.each([
    ['height', 'tall', TypeError],
    ['radius', 75.5, TypeError],
    ['ageRangeMin', '18', TypeError],
    ['fullName', 3, TypeError],
    ['smoking', 'no', TypeError],
    ['active', 1, TypeError],
    ['birthday', new Date(0), TypeError],
    ['photoUrls', 'u1', TypeError],
    ['photoUrls', ['u1', 2], TypeError],
    ['liked', ['a', null], TypeError],
    ['blacklisted', 'b1', TypeError],
    ['flares', { text: 'x' }, TypeError],
    ['flares', ['not a map'], TypeError],
    ['flares', [{ text: 'x', is_draft: false }], TypeError],
    ['flares', [{ text: 'x', is_draft: 'no', timestamp: at('2024-01-01T00:00:00Z') }], TypeError],
    ['location', { geohash: 'u05kq4k2e' }, TypeError],
    ['location', { geohash: 'u05kq4k2e', geopoint: { latitude: 1, longitude: 2 } }, TypeError],
    ['location', 'u05kq4k2e', TypeError],
    ['pendingAirlock', { time: 3, reason: 'unpair' }, TypeError],
    ['pendingAirlock', { time: 2.5, reason: 'unpair', culprit: 'c' }, TypeError],
    ['pairStatus', 5, RangeError],
    ['pairStatus', -1, RangeError],
    ['pairStatus', 1.5, TypeError],
    ['pairStatus', '1', TypeError],
    ['chatId', 7, TypeError],
    ['deviceType', true, TypeError],
    ['fcmToken', 1, TypeError],
    ['publicKey', {}, TypeError],
    ['phoneNumber', 33600000000, TypeError],
  ])('fails when "%s" holds %p', (key, value, errorType) => {
    expect(() => User.fromMap({ ...storedUser(), [key]: value })).toThrow(errorType);
  });

  it('names the record and the key in a type error', () => {
    expect(() => User.fromMap({ height: 'tall' })).toThrow(
      'User: "height" must be a number or null, found a string',
    );
  });

  // The two middle flares differ by one nanosecond and come in the wrong order. As Dates both
  // would be 200,000 ms, so sorting after conversion could not tell them apart; the order must
  // come from the timestamps.
  it('sorts flares newest first, telling nanoseconds apart', () => {
    const flare = (text: string, timestamp: Timestamp) => ({ text, timestamp, is_draft: false });
    const user = User.fromMap({
      flares: [
        flare('oldest', new Timestamp(100, 0)),
        flare('newest', new Timestamp(300, 0)),
        flare('middle-earlier', new Timestamp(200, 0)),
        flare('middle', new Timestamp(200, 1)),
      ],
    });
    expect(user.flares.map((f) => f.text)).toEqual([
      'newest',
      'middle',
      'middle-earlier',
      'oldest',
    ]);
    expect(user.flares[0]).toEqual(new Flare('newest', false, new Date(300_000)));
  });
});

describe('User.toMap', () => {
  it('writes exactly the 19 profile keys, in order', () => {
    const map = User.fromMap(storedUser()).toMap();
    // Checked apart from the values because `toEqual` on objects ignores key order.
    expect(Object.keys(map)).toEqual(PROFILE_KEYS);
    expect(map).toEqual({
      birthday: at('2000-03-15T00:00:00'),
      fullName: 'Ada',
      starName: 'ada_star',
      profession: 'Pilot',
      aboutMe: 'Hi',
      height: 170.5,
      gender: 'Miss',
      showMeGender: 'Mister',
      smoking: true,
      photoUrls: ['u1', null, 'u3'],
      religion: 'None',
      radius: 75,
      ageRangeMax: 40,
      ageRangeMin: 21,
      distanceUnit: 'KM',
      active: false,
      address: 'Lyon, ARA',
      deviceType: 'android',
      blacklisted: ['b1'],
    });
  });

  // The constructor leaves `smoking` and `photoUrls` null, whereas `fromMap({})` fills in false
  // and four empty slots. Writing must keep that difference.
  it('writes the unset fields of a locally built record as null', () => {
    const map = new User().toMap();
    expect(Object.keys(map)).toEqual(PROFILE_KEYS);
    expect(map).toMatchObject({ birthday: null, photoUrls: null, fullName: null, smoking: null });
  });

  // The stored map has a value for each of these keys, so their absence proves `toMap` drops them,
  // not that they were unset.
  it('never writes the pairing state, lists, flares or location', () => {
    const map = User.fromMap(storedUser()).toMap();
    for (const key of ['pendingAirlock', 'pairStatus', 'chatId', 'liked', 'flares', 'location']) {
      expect(map).not.toHaveProperty(key);
    }
  });

  it('writes copies, so later edits of the record do not change a written map', () => {
    const user = User.fromMap(storedUser());
    const map = user.toMap();
    // Both edits change the record's arrays in place, which would show in the map if `toMap`
    // handed out the same arrays.
    user.photoUrls?.splice(0, 1, 'changed');
    user.blacklisted.push('b2');
    expect(map.photoUrls).toEqual(['u1', null, 'u3']);
    expect(map.blacklisted).toEqual(['b1']);
  });

  it('reads back what it wrote', () => {
    const user = User.fromMap(storedUser());
    const reread = User.fromMap(user.toMap());
    // Limited to the profile keys, since the rest are not written and come back as defaults:
    // `liked` would reread as an empty list.
    for (const key of PROFILE_KEYS) {
      expect(reread[key as keyof User]).toEqual(user[key as keyof User]);
    }
  });
});

describe('User helpers', () => {
  // Keeps the faked clock of the age cases from reaching other tests.
  afterEach(() => jest.useRealTimers());

  // The rows sit around the birthday: the day before, just after midnight on the day, a later
  // month with a smaller day number, and an earlier month with a larger one. The last two fail if
  // days are compared without looking at the month first.
  it.each([
    ['2024-03-14T12:00:00', 23],
    ['2024-03-15T00:00:01', 24],
    ['2024-05-10T12:00:00', 24],
    ['2024-02-29T12:00:00', 23],
  ])('age on %s of someone born on 15 March 2000 is %i', (today, age) => {
    jest.useFakeTimers({ now: new Date(today) });
    expect(new User({ birthday: new Date('2000-03-15T00:00:00') }).age).toBe(age);
  });

  it('age is 0 without a birthday', () => {
    expect(new User().age).toBe(0);
  });

  // An empty list and null are told apart: slots that are all empty give no photos, while a record
  // without slots gives null.
  it.each([
    [[null, 'u2', null, 'u4'], ['u2', 'u4'], 'u2'],
    [[null, null, null, null], [], null],
    [['u1'], ['u1'], 'u1'],
    [null, null, null],
  ])('photoUrls %p give photos %p and main photo %p', (photoUrls, photos, main) => {
    const user = new User({ photoUrls });
    expect(user.photos).toEqual(photos);
    expect(user.mainPhotoUrl).toBe(main);
  });

  // A null name counts as complete; just the empty text and a missing main photo make a profile
  // incomplete.
  it.each([
    ['Ada', ['u1'], true],
    [null, ['u1'], true],
    ['', ['u1'], false],
    ['Ada', [null], false],
    ['Ada', null, false],
  ])('profile with name %p and photos %p is complete: %p', (fullName, photoUrls, complete) => {
    expect(new User({ fullName, photoUrls }).isProfileComplete).toBe(complete);
  });
});
