/*
 * Follows a SessionController through loading, live updates, failure, retry and clearing, against
 * user documents changed from the admin side. A listener pushes currentUser into a queue at each
 * notification, so the tests can await the next one or assert that none is left over. Order
 * matters: a test has to take the notification of the first snapshot before it can look at a later
 * one.
 */
import type { User } from './records/User';
import { SessionController } from './SessionController';
import { eventQueue, startServiceTest, type ServiceTest } from './testing';

let test: ServiceTest;
let session: SessionController;
let notified: ReturnType<typeof eventQueue<User | null>>;

beforeEach(async () => {
  test = await startServiceTest();
  session = new SessionController();
  notified = eventQueue<User | null>();
  // The value is read at the moment of notification, which works because the controller assigns
  // currentUser before it notifies.
  session.addListener(() => notified.push(session.currentUser));
});
afterEach(async () => {
  // Disposing first ends the document subscription while the backend is still open.
  session.dispose();
  await test.close();
});

async function signIn(phoneNumber = '+15555550100'): Promise<string> {
  return (await test.signIn(phoneNumber)).account.uid;
}

describe('SessionController.loadCurrentUser', () => {
  it('fails at once with nobody signed in and starts no load', async () => {
    // The uid lookup throws before the controller stores the load, so only the returned promise
    // fails. The call after signing in therefore starts afresh instead of getting the old
    // rejection.
    test.useDevice(test.backend.newDevice());
    await expect(session.loadCurrentUser()).rejects.toThrow('Nobody is signed in');
    const uid = await signIn();
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
    await session.loadCurrentUser();
    expect(session.currentUser).toMatchObject({ uid, fullName: 'Ada' });
  });

  it('finishes at the first snapshot of a missing document, then follows its creation', async () => {
    const uid = await signIn();
    await session.loadCurrentUser();
    expect(session.currentUser).toBeNull();
    // A missing document still counts as a snapshot, so listeners are told even though currentUser
    // stays null.
    await expect(notified.next()).resolves.toBeNull();
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
    await expect(notified.next()).resolves.toMatchObject({ uid, fullName: 'Ada' });
    test.backend.admin.update(`users/${uid}`, { fullName: 'Ada L.' });
    await expect(notified.next()).resolves.toMatchObject({ fullName: 'Ada L.' });
  });

  it('shares one load and one subscription between calls', async () => {
    const uid = await signIn();
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
    const first = session.loadCurrentUser();
    const second = session.loadCurrentUser();
    // Identity holds because loadCurrentUser hands out the stored promise; as an async function it
    // would wrap it in a new one for each call.
    expect(second).toBe(first);
    await first;
    await expect(session.loadCurrentUser()).resolves.toBeUndefined();
    test.backend.admin.update(`users/${uid}`, { fullName: 'Bo' });
    // Two notifications are due, one for the first snapshot and one for the update. A second
    // subscription would leave extra entries in the queue, which the last check rules out.
    await notified.next();
    await notified.next();
    expect(session.currentUser?.fullName).toBe('Bo');
    expect(notified.pending()).toEqual([]);
  });

  it('drops a failed first load, so a retry subscribes again and can succeed', async () => {
    const uid = await signIn();
    // The reader refuses a pairStatus of 7, and the refusal arrives through the error callback
    // while the load is unsettled. That drops the load without notifying, so the next call can
    // subscribe anew.
    test.backend.admin.set(`users/${uid}`, { pairStatus: 7 });
    await expect(session.loadCurrentUser()).rejects.toThrow(RangeError);
    expect(notified.pending()).toEqual([]);
    test.backend.admin.set(`users/${uid}`, { pairStatus: 1 });
    await session.loadCurrentUser();
    expect(session.currentUser).toMatchObject({ uid, pairStatus: 1 });
  });

  it('ignores an error after the first snapshot and keeps the user', async () => {
    const uid = await signIn();
    test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
    const load = session.loadCurrentUser();
    await load;
    await notified.next();
    // This height is refused too, but the load has already settled, so the error is ignored and
    // the stream goes on. The next queued notification is thus the one for 180.5.
    test.backend.admin.update(`users/${uid}`, { height: 'tall' });
    test.backend.admin.update(`users/${uid}`, { height: 180.5 });
    await expect(notified.next()).resolves.toMatchObject({ fullName: 'Ada', height: 180.5 });
    expect(session.loadCurrentUser()).toBe(load);
  });

  it('does not notify when currentUser is written directly', async () => {
    await signIn();
    await session.loadCurrentUser();
    await notified.next();
    session.currentUser = null;
    expect(notified.pending()).toEqual([]);
  });
});

describe('SessionController.clear', () => {
  it('forgets the user without notifying, stops following, and a new load subscribes again', async () => {
    const first = await signIn('+15555550100');
    test.backend.admin.set(`users/${first}`, { fullName: 'Ada' });
    await session.loadCurrentUser();
    await notified.next();

    session.clear();
    expect(session.currentUser).toBeNull();
    // The subscription has ended, so this change must not reach the queue; the next entry taken
    // below already belongs to the second account.
    test.backend.admin.update(`users/${first}`, { fullName: 'changed' });

    const second = await signIn('+15555550111');
    test.backend.admin.set(`users/${second}`, { fullName: 'Bo' });
    await session.loadCurrentUser();
    expect(session.currentUser).toMatchObject({ uid: second, fullName: 'Bo' });
    await expect(notified.next()).resolves.toMatchObject({ uid: second });
    expect(notified.pending()).toEqual([]);
  });

  it('fails a load still waiting for its first snapshot', async () => {
    await signIn();
    const load = session.loadCurrentUser();
    // Clearing comes before the first snapshot has arrived, so the pending promise has to be
    // rejected here or its caller would wait forever.
    session.clear();
    await expect(load).rejects.toThrow('cleared');
    expect(session.currentUser).toBeNull();
  });
});
