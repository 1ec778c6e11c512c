/*
 * Checks which users a nearby search returns, in what order and with which distance and affinity,
 * by running it against documents planted in a local backend. The searching user is built in
 * memory and passed in, together with fixed swipes. A default candidate matches that user in every
 * respect, so a test changes one detail and sees whether the candidate stays. Document ids become
 * the uids of the results, which is what most expectations compare.
 */
import { GeoPoint, Timestamp, type DocumentData } from '@/backend/port';
import { EARTH_RADIUS_KM } from '@/data/location/distanceKm';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { Swipe, Swipes } from '@/data/records/Swipes';
import { User } from '@/data/records/User';
import { UserLocation } from '@/data/records/UserLocation';
import { UserAffinity } from '@/data/records/UserPairStatus';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { isSwipeForCandidate, UserService } from '@/data/UserService';
import { nearbyUsersIn } from './nearbyUsers';

const BERLIN = [52.52, 13.405] as const;
// Due north of Berlin, exactly 75 km away once rounded.
const AT_75_KM: [number, number] = [BERLIN[0] + (75 / EARTH_RADIUS_KM) * (180 / Math.PI), 13.405];

let test: ServiceTest;
let uid: string;

beforeEach(async () => {
  test = await startServiceTest();
  uid = (await test.signIn('+15555550100')).account.uid;
});
afterEach(() => test.close());

/**
 * Goes back one day further than the birthday, so the age has been reached whatever the hour: 25
 * gives someone aged 25 years and a day, and 35 someone who is still 35, not 36.
 */
function bornYearsAgo(years: number): Timestamp {
  const birthday = new Date();
  birthday.setFullYear(birthday.getFullYear() - years);
  birthday.setDate(birthday.getDate() - 1);
  return Timestamp.fromDate(birthday);
}

const flare = { text: 'Coffee?', is_draft: false, timestamp: new Timestamp(100, 0) };

/** A candidate that passes every test of the own user below, with the changes (undefined: left out). */
function candidate(changes: DocumentData = {}, at: readonly [number, number] = BERLIN) {
  const data: DocumentData = {
    fullName: 'Kim',
    photoUrls: ['https://photos/kim.jpg', null, null, null],
    birthday: bornYearsAgo(30),
    gender: 'Mister',
    showMeGender: 'Miss',
    flares: [flare],
    location: new GeohashPoint(at[0], at[1]).toMap(),
    ...changes,
  };
  // Drops undefined entries so that the key is absent from the stored document, as with
  // candidate({ flares: undefined }).
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
}

/**
 * The changes are assigned after construction, so a null location replaces the default one as it
 * is. The ids in matched and blacklisted name documents that the first test plants.
 */
function ownUser(changes: Partial<User> = {}): User {
  return Object.assign(
    new User({
      uid,
      location: new UserLocation(new GeoPoint(...BERLIN)),
      radius: 75,
      ageRangeMin: 25,
      ageRangeMax: 35,
      gender: 'Miss',
      showMeGender: 'Mister',
      matched: ['matched'],
      blacklisted: ['blocked'],
    }),
    changes,
  );
}

/**
 * 'matchd' is a different id from 'matched': the first is excluded through these swipes, the
 * second through the own user's matched list, so each source is tested by itself.
 */
const swipes = new Swipes([new Swipe('liked', new Date(1))], [new Swipe('matchd', new Date(2))]);

function seed(docs: Record<string, DocumentData>) {
  for (const [id, data] of Object.entries(docs)) test.backend.admin.set(`users/${id}`, data);
}

async function nearbyIds(own = ownUser()): Promise<string[]> {
  const result = await UserService.getNearbyUsers(own, swipes);
  return result.users.map((user) => user.uid as string);
}

describe('getNearbyUsers', () => {
  it('drops each kind of candidate and keeps the others in geohash order', async () => {
    // Candidates sit on both sides of each limit. Ages 25 and 35 stay while 24 and 36 go. A
    // distance of 75 km equals the radius and stays, while 0.68 degrees north is about 75.6 km,
    // rounds to 76 and goes. The own document would match its owner's wishes, so it has to be
    // dropped by its uid.
    seed({
      kept: candidate({}, [52.6, 13.3]),
      noName: candidate({ fullName: undefined }, [52.4, 13.5]),
      onlyDrafts: candidate({ flares: [{ ...flare, is_draft: true }] }, [52.5, 13.0]),
      atRadius: candidate({}, AT_75_KM),
      youngest: candidate({ birthday: bornYearsAgo(25) }),
      oldest: candidate({ birthday: bornYearsAgo(35) }),
      paired: candidate({ pairStatus: 1, active: false }, [52.3, 13.9]),
      // Without flares the document is skipped before parsing: the bad key is never read.
      noFlares: candidate({ flares: undefined, pairStatus: 'broken' }),
      emptyFlares: candidate({ flares: [] }),
      emptyName: candidate({ fullName: '' }),
      noPhoto: candidate({ photoUrls: [null, null, null, null] }),
      matched: candidate(),
      far: candidate({}, [BERLIN[0] + 0.68, BERLIN[1]]),
      [uid]: candidate({ gender: 'Mister', showMeGender: 'Miss' }),
      tooYoung: candidate({ birthday: bornYearsAgo(24) }),
      tooOld: candidate({ birthday: bornYearsAgo(36) }),
      blocked: candidate(),
      liked: candidate(),
      matchd: candidate(),
    });
    const result = await UserService.getNearbyUsers(ownUser(), swipes);
    const kept = ['kept', 'noName', 'onlyDrafts', 'atRadius', 'youngest', 'oldest', 'paired'];
    // Candidates at the same spot share a geohash, so the document id breaks the tie: 'oldest'
    // comes before 'youngest'.
    const byGeohash = (id: string) =>
      `${(test.backend.admin.get(`users/${id}`)?.location as { geohash: string }).geohash} ${id}`;
    expect(result.users.map((user) => user.uid)).toEqual(
      [...kept].sort((a, b) => (byGeohash(a) < byGeohash(b) ? -1 : 1)),
    );
    const atRadius = result.users.find((user) => user.uid === 'atRadius');
    expect(atRadius?.distance).toBe(75);
    const keptNearby = result.users.find((user) => user.uid === 'kept');
    expect(keptNearby?.distance).toBe(new GeohashPoint(52.6, 13.3).distanceKm(...BERLIN));
  });

  // The columns are own gender and wish, their gender and wish, and the outcome. The rows follow
  // one rule: a person's wish must equal the other's gender, but the wish of someone whose gender
  // is 'Mystery' is ignored. A Miss wishing 'Mystery' therefore does not get a Mister, yet a
  // Mister wishing 'Mystery' gets a 'Mystery' candidate who wishes for a Miss.
  it.each([
    ['both without a wish', 'Mystery', 'Mister', 'Mystery', 'Miss', true],
    ['wishes that meet', 'Miss', 'Mister', 'Mister', 'Miss', true],
    ['a candidate not wished for', 'Miss', 'Mystery', 'Mister', 'Miss', false],
    ['the candidate wished for', 'Miss', 'Mystery', 'Mystery', 'Miss', true],
    ['a candidate without a wish', 'Mister', 'Mystery', 'Mystery', 'Miss', true],
    ['a candidate wishing someone else', 'Miss', 'Mister', 'Mister', 'Mister', false],
    [
      'own user without a wish, the candidate wishing them',
      'Mystery',
      'Miss',
      'Mister',
      'Mystery',
      true,
    ],
    [
      'a candidate wishing someone else, own user without a wish',
      'Mystery',
      'Miss',
      'Miss',
      'Miss',
      false,
    ],
  ])(
    'gender wishes, %s: kept %p',
    async (_case, gender, showMe, theirGender, theirShowMe, kept) => {
      seed({ them: candidate({ gender: theirGender, showMeGender: theirShowMe }) });
      await expect(nearbyIds(ownUser({ gender, showMeGender: showMe }))).resolves.toEqual(
        kept ? ['them'] : [],
      );
    },
  );

  // The ranges are read at once: a document that moves between two reads is in both answers.
  it('lists a user once when two ranges hold it', async () => {
    seed({ them: candidate() });
    // The second range lies inside the first, and Berlin's geohash starts with u, so both reads
    // return the document. Without merging by uid the result would be 'them' twice.
    const bothRanges = () => [['0', 'zzzzzzzzz'] as const, ['u', 'uzzzzzzzz'] as const];
    const result = await nearbyUsersIn(ownUser(), swipes, bothRanges);
    expect(result.users.map((user) => user.uid)).toEqual(['them']);
  });

  it('sets how each candidate relates to the signed-in user', async () => {
    // With the uid in both lists, liked wins over unliked. The longitude is shared and the
    // latitudes rise, so geohash order equals the order written here.
    seed({
      both: candidate({ liked: [uid], unliked: [uid] }, [52.1, 13.4]),
      unlikes: candidate({ liked: ['x'], unliked: [uid] }, [52.2, 13.4]),
      neither: candidate({ liked: ['x'] }, [52.3, 13.4]),
    });
    const result = await UserService.getNearbyUsers(ownUser(), swipes);
    expect(result.users.map((user) => [user.uid, user.affinity])).toEqual([
      ['both', UserAffinity.like],
      ['unlikes', UserAffinity.unlike],
      ['neither', UserAffinity.none],
    ]);
  });

  it('does not reach across the ±180° meridian', async () => {
    // Both candidates are 0.15 degrees from 179.95, roughly 17 km and far inside the radius, so
    // the meridian alone decides which one is found.
    seed({ west: candidate({}, [0, -179.9]), east: candidate({}, [0, 179.8]) });
    const own = ownUser({ location: new UserLocation(new GeoPoint(0, 179.95)), radius: 4800 });
    await expect(nearbyIds(own)).resolves.toEqual(['east']);
  });

  it('fails before any read without a stored location', async () => {
    seed({ good: candidate() });
    await expect(nearbyIds(ownUser({ location: null }))).rejects.toThrow('no stored location');
  });

  // Each owner writes their own document as they like; one the app cannot read is left out.
  it.each([
    ['a pair status out of range', { pairStatus: 9 }],
    ['a name that is no text', { fullName: 5 }],
    ['a flare that is no map', { flares: ['Coffee?'] }],
    ['a flare without its time', { flares: [{ text: 'Coffee?', is_draft: false }] }],
    ['a photo slot that is no text', { photoUrls: [5] }],
    ['a birthday that is no timestamp', { birthday: '1990-01-01' }],
    ['a radius that is no integer', { radius: 1.5 }],
    ['a position that is no geopoint', { location: { geohash: 'u33dc0cpp', geopoint: 'x' } }],
  ])('leaves out, and records, a document with %s', async (_case, changes) => {
    // The bad document must still be found by the geohash query to be read at all, which is why
    // the row with the broken geopoint keeps a valid geohash. Exactly one error is expected, so
    // the two good neighbours must record none.
    const recorded: unknown[] = [];
    const undoReporter = recordCrashReports((error) => recorded.push(error));
    seed({ before: candidate(), bad: candidate(changes), next: candidate() });
    await expect(nearbyIds()).resolves.toEqual(['before', 'next']);
    undoReporter();
    expect(recorded).toEqual([expect.any(Error)]);
  });

  it('fails when the read fails', async () => {
    seed({ good: candidate() });
    // A closed backend makes the whole read fail, which must reject instead of passing for an
    // empty result. The afterEach hook closes the backend again, so closing twice has to be
    // harmless.
    await test.backend.close();
    await expect(nearbyIds()).rejects.toThrow();
  });
});

describe('isSwipeForCandidate', () => {
  it('is true only for the candidate’s uid', () => {
    // 'kimberly' starts with 'kim', so a comparison by prefix would fail here.
    const swipe = new Swipe('kim', new Date(0));
    expect([isSwipeForCandidate(swipe, 'kim'), isSwipeForCandidate(swipe, 'kimberly')]).toEqual([
      true,
      false,
    ]);
  });
});
