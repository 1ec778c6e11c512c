/*
 * Checks that a test device can stand in for the app's backend: it signs in, listens to its own
 * user document, writes to it, and the stored result is compared through the admin view. Each test
 * gets its own backend, and the replacement is undone before that backend closes.
 */
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { backend, currentBackend } from '@/backend/current';
import { increment, type DocumentSnapshot } from '@/backend/port';

// App services and controllers are tested this way: the real engine, in process, under jest-expo.
describe('the test backend in the app project', () => {
  let testBackend: TestBackend;
  // A no-op at first, so that `afterEach` can call it even when a test fails before replacing the
  // backend.
  let undoBackend: () => void = () => undefined;

  beforeEach(async () => {
    testBackend = await startTestBackend();
  });

  afterEach(async () => {
    undoBackend();
    await testBackend.close();
  });

  it('signs a device in and serves the store through backend()', async () => {
    const phone = testBackend.newDevice();
    const user = await testBackend.signIn(phone, '+15555550100');
    undoBackend = currentBackend.replace(phone);
    expect(backend().auth.currentUser).toEqual(user);

    const { store } = backend();
    const ref = store.doc(`users/${user.uid}`);
    const seen: DocumentSnapshot[] = [];
    const stop = store.onSnapshot(ref, (snapshot) => seen.push(snapshot));
    await store.setDoc(ref, { name: 'Ada', visits: increment(1) });
    // Expects the listener to have the new state by the time `setDoc` resolves.
    expect(seen.at(-1)?.data()).toEqual({ name: 'Ada', visits: 1 });
    stop();

    expect(testBackend.admin.get(`users/${user.uid}`)).toEqual({ name: 'Ada', visits: 1 });
    expect(testBackend.admin.get('constants/counters')).toEqual({ pairNumber: 1 });
  });
});
