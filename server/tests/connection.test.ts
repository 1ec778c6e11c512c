/*
 * Tests how a device copes with losing its link: when it tries again, which requests it repeats
 * and which it gives up. The first test drives a hand-made transport under fake timers and
 * measures the time between attempts. The others use the test backend, cutting its connections or
 * reporting the network as gone while a read is under way.
 */
import {
  connectLocalBackend,
  memorySessionStore,
  type LocalBackend,
  type Transport,
} from '../../src/backend/local';
import type { Connectivity } from '../../src/platform/connectivity/connectivity';
import { inProcessTransport } from '../inProcessTransport';
import { permissiveRules, startTestBackend, TEST_BACKEND_URL, type TestBackend } from '../testing';

const PHONE = '+15555550170';

describe("a device's link to the backend", () => {
  let backend: TestBackend;

  beforeEach(async () => {
    backend = await startTestBackend(permissiveRules);
  });

  afterEach(() => backend.close());

  it('retries after the delays in order, the last repeating, and from the first again once a link opened', async () => {
    // Date and the timeouts are faked, so attempts are stamped with the simulated time.
    // Microtasks, nextTick and setImmediate stay real, because the in-process work between timers
    // would stall without them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const links = inProcessTransport(backend.core);
    let serverUp = false;
    const attempts: number[] = [];
    // While the server is down every link is refused as soon as it is asked for.
    const transport: Transport = (events) => {
      attempts.push(Date.now());
      if (serverUp) return links.transport(events);
      // Reports the refusal only after this function has returned, so the device already holds its
      // link object when closed arrives.
      queueMicrotask(() => events.closed());
      return { send: () => undefined, close: () => undefined };
    };
    // Differences between neighbouring attempts: times 0, 10 and 30 give 10 and 20.
    const gaps = () => attempts.slice(1).map((at, i) => at - attempts[i]);
    let device: LocalBackend | null = null;
    try {
      device = connectLocalBackend(TEST_BACKEND_URL, {
        transport,
        sessionStore: memorySessionStore(),
        reconnectDelays: [10, 20, 40],
      });
      // Attempts fall at 0, 10, 30, 70 and 110 ms, and the next is due at 150. Stopping at 140
      // therefore sees exactly four gaps, the last delay repeated once.
      await jest.advanceTimersByTimeAsync(140);
      expect(gaps()).toEqual([10, 20, 40, 40]);

      serverUp = true;
      await jest.advanceTimersByTimeAsync(40);
      // Must come before dropAll, or the first retry would find the server up and succeed.
      serverUp = false;
      links.dropAll();
      // Empties the list in place and starts it with the moment of the drop. Retries then follow
      // after 10 and 30 ms, with the next at 70, so 35 ms catches two gaps and shows that the
      // delays began anew.
      attempts.splice(0, attempts.length, Date.now());
      await jest.advanceTimersByTimeAsync(35);
      expect(gaps()).toEqual([10, 20]);
    } finally {
      device?.close();
      // In finally, so a failed expectation does not leave the fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it.each<[string, (device: LocalBackend) => Promise<unknown>, string]>([
    ['a document read', (device) => device.store.getDoc(device.store.doc('rooms/r')), 'ok'],
    ['a query', (device) => device.store.getDocs(device.store.collection('rooms')), 'ok'],
    ['a download URL', (device) => device.files.downloadUrl('user/photo'), 'object-not-found'],
    ['a folder listing', (device) => device.files.list('user'), 'ok'],
  ])(
    'sends %s again on the next link when the link drops under it',
    async (_case, read, answer) => {
      const device = backend.newDevice();
      await backend.signIn(device, PHONE);
      // Started but not awaited, so the link drops while the request is open. The answer shows
      // that it was sent again. Here object-not-found is as good as ok: it comes from the server,
      // not from the lost link.
      const reading = read(device).then(
        () => 'ok',
        (error: { code?: string }) => error.code,
      );
      backend.dropConnections();
      expect(await reading).toBe(answer);
    },
  );

  it('fails the reads in flight with unavailable when the device goes offline', async () => {
    let report: (online: boolean) => void = () => undefined;
    const network: Connectivity = {
      onChange: (listener) => {
        // Keeps the listener the device registers, so the test can announce offline and online
        // itself.
        report = listener;
        return () => undefined;
      },
    };
    const device = backend.newDevice({ connectivity: network });
    await backend.signIn(device, PHONE);
    const ref = device.store.doc('rooms/r');
    const reading = device.store.getDoc(ref).then(
      () => 'read',
      (error: { code?: string }) => error.code,
    );
    // Going offline fails the open read at once instead of holding it for the next link, unlike a
    // mere drop. Coming back online right after must not revive it, while a read started later is
    // served.
    report(false);
    report(true);
    expect(await reading).toBe('unavailable');
    await expect(device.store.getDoc(ref)).resolves.toBeDefined();
  });
});
