/*
 * Exercises the read calls of UserService against a test backend. Each test writes documents
 * straight into the store through the backend's admin access, calls the service as the signed-in
 * account and compares what comes back. The shared `test` and `uid` are set anew before each test,
 * so seeds that use `uid` must be written inside a test, not while the describe blocks are being
 * built. The pair code group depends on time as well, and one of its tests swaps in a backend
 * whose clock it moves by hand.
 */
import { Timestamp } from '@/backend/port';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { User } from '@/data/records/User';
import { Swipe, Swipes } from '@/data/records/Swipes';
import { eventQueue, startServiceTest, type ServiceTest } from '@/data/testing';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { UserService } from '@/data/UserService';

let test: ServiceTest;
let uid: string;

beforeEach(async () => {
  test = await startServiceTest();
  uid = (await test.signIn('+15555550100')).account.uid;
});
afterEach(() => test.close());

const at = (latitude: number, longitude: number) => new GeohashPoint(latitude, longitude).toMap();

describe('getUser', () => {
  it('reads the document with its id as uid, and none for a missing one', async () => {
    test.backend.admin.set('users/u1', { fullName: 'Ada', radius: 75 });
    const user = await UserService.getUser('u1');
    expect(user).toMatchObject({ uid: 'u1', fullName: 'Ada', radius: 75 });
    await expect(UserService.getUser('nobody')).resolves.toBeNull();
  });

  it('fails with the reader on a malformed document', async () => {
    // getUser has no catch, so the reader's RangeError reaches the caller. getMatches differs:
    // there an unreadable document is left out of the list.
    test.backend.admin.set('users/u1', { pairStatus: 9 });
    await expect(UserService.getUser('u1')).rejects.toThrow(RangeError);
  });
});

describe('getSwipes', () => {
  it('reads the signed-in user’s swipes, and empty lists without a document', async () => {
    // Must run before the seeding below: the missing document is what makes getSwipes return a new
    // Swipes.
    await expect(UserService.getSwipes()).resolves.toEqual(new Swipes([], []));
    test.backend.admin.set(`swipes/${uid}`, {
      likes: [{ user: 'bob', lastSwipe: new Timestamp(10, 0) }],
    });
    // A second person's document shows that the path is built from the signed-in uid.
    test.backend.admin.set('swipes/other', {
      likes: [{ user: 'x', lastSwipe: new Timestamp(1, 0) }],
    });
    // Timestamp takes seconds and Date takes milliseconds, so 10 becomes 10_000. The second list
    // is empty because the document has no key besides `likes`.
    await expect(UserService.getSwipes()).resolves.toEqual(
      new Swipes([new Swipe('bob', new Date(10_000))], []),
    );
  });
});

describe('isStarNameAvailable', () => {
  // The check is `every` over the documents found: no document gives true, the own id alone gives
  // true, and one foreign id is enough for false.
  it.each([
    ['nobody holds it', true, []],
    ['only the signed-in user holds it', true, ['self']],
    ['another user holds it', false, ['other']],
    ['the signed-in user and another hold it', false, ['self', 'other']],
  ])('%s: available %p', async (_case, available, holders) => {
    // The table is built before beforeEach has set `uid`, so its rows say 'self' and the real id
    // is filled in here.
    for (const holder of holders) {
      test.backend.admin.set(`users/${holder === 'self' ? uid : 'someone'}`, { starName: 'Nova' });
    }
    // Present in all four cases: if the query ignored case, this document would turn the two
    // available cases false.
    test.backend.admin.set('users/lower', { starName: 'nova' });
    await expect(UserService.isStarNameAvailable('Nova')).resolves.toBe(available);
  });
});

describe('findUserByPairCode', () => {
  // The window is told by the backend's clock, whatever the phones' clocks say.
  const secondsAgo = (seconds: number) => Timestamp.fromMillis(Date.now() - seconds * 1000);
  // A lookup needs both documents: the code and its time are in privateUsers, the pair status in
  // users, and getUser then reads the latter.
  function owner(id: string, code: string, age: number, pairStatus: number) {
    test.backend.admin.set(`users/${id}`, { pairStatus });
    test.backend.admin.set(`privateUsers/${id}`, {
      pairCode: code,
      createdAtPairCode: secondsAgo(age),
    });
  }

  // The window is 360 s, so 359 falls inside and 361 outside. The one-second margin also has to
  // cover the time between seeding and lookup. Of the statuses tried here, only 1 hides the owner.
  it.each([
    ['made 359 s ago', 'owner', 359, 0],
    ['made 361 s ago', null, 361, 0],
    ['made 359 s ago by a paired owner', null, 359, 1],
    ['made 359 s ago by an owner in the airlock', 'owner', 359, 2],
    ['made 359 s ago by an unavailable owner', 'owner', 359, 4],
  ])('a code %s finds %p', async (_case, found, age, pairStatus) => {
    owner('owner', '123456', age, pairStatus);
    const user = await UserService.findUserByPairCode('123456');
    expect(user?.uid ?? null).toBe(found);
  });

  it('skips paired owners and the caller, and gives the oldest remaining one', async () => {
    // By age the order is paired (300), own (250), older (200), newer (10). The first two are
    // ruled out by status and by being the caller, so 200 s wins over 10 s.
    owner('paired', '654321', 300, 1);
    owner(uid, '654321', 250, 0);
    owner('newer', '654321', 10, 0);
    owner('older', '654321', 200, 3);
    owner('other-code', '111111', 100, 0);
    await expect(UserService.findUserByPairCode('654321')).resolves.toMatchObject({ uid: 'older' });
    await expect(UserService.findUserByPairCode('000000')).resolves.toBeNull();
  });

  it('gives none for the caller’s own code', async () => {
    owner(uid, '222222', 5, 0);
    await expect(UserService.findUserByPairCode('222222')).resolves.toBeNull();
  });

  it('refuses a caller after 10 fruitless lookups until 10 minutes have passed', async () => {
    // The backend from beforeEach cannot have its clock moved, so it is closed and replaced.
    // Assigning to `test` lets afterEach close the new one; `uid` is not reassigned, so the seeds
    // here use a fixed id.
    await test.close();
    let clock = Date.now();
    test = await startServiceTest({ now: () => clock });
    await test.signIn('+15555550101');
    test.backend.admin.set('users/owner', { pairStatus: 0 });
    // Reads `clock` at each call, so seeding again stamps the code with the moved time.
    const seed = () =>
      test.backend.admin.set('privateUsers/owner', {
        pairCode: '333333',
        createdAtPairCode: Timestamp.fromMillis(clock),
      });
    seed();
    // A successful lookup must not count: if it did, the last of the ten below would be the
    // eleventh and be refused.
    await expect(UserService.findUserByPairCode('333333')).resolves.toMatchObject({ uid: 'owner' });
    for (let i = 0; i < 10; i++) {
      await expect(UserService.findUserByPairCode(String(100000 + i))).resolves.toBeNull();
    }
    // This code exists and was found above, so the refusal comes from the limit and not from the
    // code.
    await expect(UserService.findUserByPairCode('333333')).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
    clock += 10 * 60_000;
    // Without a new stamp the code would be 600 s old, past the 360 s window, and the lookup would
    // give null although the limit has lifted.
    seed();
    await expect(UserService.findUserByPairCode('333333')).resolves.toMatchObject({ uid: 'owner' });
  });

  it('counts lookups made at the same time one by one against the limit', async () => {
    // All 14 calls start before one is awaited. Both outcomes are turned into strings, because a
    // single rejection would make Promise.all fail and hide the rest.
    const outcomes = await Promise.all(
      Array.from({ length: 14 }, (_, i) =>
        UserService.findUserByPairCode(String(200000 + i)).then(
          (user) => user?.uid ?? 'nobody',
          (error: { code?: string }) => error.code,
        ),
      ),
    );
    // Only totals are compared, 10 + 4 = 14, so it does not matter which of the calls are refused.
    expect(outcomes.filter((outcome) => outcome === 'nobody')).toHaveLength(10);
    expect(outcomes.filter((outcome) => outcome === 'resource-exhausted')).toHaveLength(4);
  });

  it('refuses text that is not a six-digit code', async () => {
    // Six characters long, so a check of the length alone would let it through.
    await expect(UserService.findUserByPairCode('12345x')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});

describe('getMatches', () => {
  // Stores the own document and returns a separate record with the same values. The map holds no
  // id, so tests set `uid` on the record themselves; getMatches throws while it is null.
  function own(liked: string[], location = at(48.85, 2.35)): User {
    test.backend.admin.set(`users/${uid}`, { liked, location });
    return User.fromMap({ liked, location });
  }

  it('keeps users who liked the own user and whom the own user liked, with their distance', async () => {
    test.backend.admin.set('users/a', { liked: [uid], location: at(48.85, 3.35) });
    test.backend.admin.set('users/b', { liked: [uid, 'x'], location: at(48.85, 2.35) });
    // The query returns c, but the own list lacks it, so the loop skips it. With d it is the
    // reverse: the own user likes d, but d's list lacks the own uid and the query never returns
    // it.
    test.backend.admin.set('users/c', { liked: [uid], location: at(0, 0) });
    test.backend.admin.set('users/d', { liked: ['x'], location: at(0, 0) });
    const me = own(['a', 'b', 'd']);
    me.uid = uid;
    const matches = await UserService.getMatches(me);
    // The expected value comes from the same distanceKm, so this checks which points are compared,
    // not the formula.
    expect(matches.map((m) => [m.uid, m.distance])).toEqual([
      ['a', new GeohashPoint(48.85, 3.35).distanceKm(48.85, 2.35)],
      ['b', 0],
    ]);
  });

  it('keeps the distance none for a match or an own user without a stored position', async () => {
    test.backend.admin.set('users/a', { liked: [uid] });
    test.backend.admin.set('users/b', { liked: [uid], location: at(1, 1) });
    const me = own(['a', 'b']);
    me.uid = uid;
    const matches = await UserService.getMatches(me);
    expect(matches.map((m) => [m.uid, m.distance])).toEqual([
      ['a', null],
      ['b', expect.any(Number)],
    ]);
    // getMatches takes the own position from the record it is given; the stored document still has
    // one.
    me.location = null;
    const withoutOwnPosition = await UserService.getMatches(me);
    expect(withoutOwnPosition.map((m) => m.distance)).toEqual([null, null]);
  });

  it('leaves out, and records, a match whose document cannot be read', async () => {
    const recorded: unknown[] = [];
    const undoReporter = recordCrashReports((error) => recorded.push(error));
    // The valid `liked` list is needed: it gets the document through the query, so that the reader
    // is what fails on the number.
    test.backend.admin.set('users/a', { liked: [uid], fullName: 5 });
    test.backend.admin.set('users/b', { liked: [uid], fullName: 'Bea' });
    const me = own(['a', 'b']);
    me.uid = uid;
    const matches = await UserService.getMatches(me);
    // Undone before the expectations, so that a failing one does not leave the recorder installed.
    undoReporter();
    expect(matches.map((m) => m.uid)).toEqual(['b']);
    expect(recorded).toEqual([expect.any(TypeError)]);
  });

  it('fails for an own record without uid', async () => {
    await expect(UserService.getMatches(new User())).rejects.toThrow('uid');
  });
});

describe('watchUser', () => {
  it('delivers none, then every change, then a reader failure as an error', async () => {
    const users = eventQueue<User | null>();
    const errors = eventQueue<unknown>();
    const stop = UserService.watchUser(uid, { next: users.push, error: errors.push });
    // Wait for this first delivery before writing; otherwise the watcher might see the document at
    // once and never report null.
    await expect(users.next()).resolves.toBeNull();
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
    await expect(users.next()).resolves.toMatchObject({ uid, fullName: 'Ada' });
    test.backend.admin.update(`users/${uid}`, { height: 'tall' });
    await expect(errors.next()).resolves.toBeInstanceOf(TypeError);
    stop();
  });
});
