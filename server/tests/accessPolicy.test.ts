/*
 * Runs a backend in process with hand-written access policies and checks what those callbacks are
 * given and what their refusals do. A policy refuses by throwing a BackendError, whose code the
 * device's call then rejects with; returning normally lets the request through. Documents are
 * seeded and inspected through the admin, which acts as the server's caller, while the devices'
 * requests go through the policy.
 */
import { BackendError } from '../../src/backend/port';
import type { AccessRequest } from '../store/access';
import { startTestBackend } from '../testing';

describe('the access policy hook', () => {
  it('sees every read and written document with caller, before and after, and can refuse', async () => {
    const requests: AccessRequest[] = [];
    const backend = await startTestBackend({
      policy: (request) => {
        requests.push(request);
        if (request.caller === null) throw new BackendError('unauthenticated', 'Sign in');
        if (request.path.startsWith('locked/')) {
          throw new BackendError('permission-denied', 'Locked');
        }
      },
    });
    const phone = backend.newDevice();
    const { uid } = await backend.signIn(phone, '+15555550150');
    backend.admin.set('open/a', { n: 1 });

    await phone.store.updateDoc(phone.store.doc('open/a'), { n: 2 });
    await phone.store.getDoc(phone.store.doc('open/a'));
    // Exactly two requests are expected, so neither the sign-in nor the admin's set may reach the
    // policy. The update takes n from 1 to 2; the read shows the stored n: 2 on both sides.
    expect(requests).toEqual([
      expect.objectContaining({
        caller: uid,
        phoneNumber: '+15555550150',
        operation: 'write',
        path: 'open/a',
        before: { n: 1 },
        after: { n: 2 },
      }),
      expect.objectContaining({
        caller: uid,
        operation: 'read',
        path: 'open/a',
        before: { n: 2 },
        after: { n: 2 },
      }),
    ]);

    await expect(
      phone.store.runTransaction(async (tx) => {
        tx.set(phone.store.doc('open/b'), { n: 1 });
        tx.set(phone.store.doc('locked/c'), { n: 1 });
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The policy accepts open/b by itself, but the refusal of locked/c must undo the whole
    // transaction.
    expect(backend.admin.get('open/b')).toBeNull();
    await expect(phone.store.getDoc(phone.store.doc('locked/c'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await backend.close();
  });

  it('lets nothing one account read on a device reach the next one without the policy', async () => {
    // The uid exists only after sign-in, so the policy reads this variable at each call.
    let owner = '';
    const backend = await startTestBackend({
      policy: (request) => {
        if (request.path === 'secret/x' && request.caller !== owner) {
          throw new BackendError('permission-denied', 'Not yours');
        }
      },
    });
    const phone = backend.newDevice();
    owner = (await backend.signIn(phone, '+15555550151')).uid;
    backend.admin.set('secret/x', { pin: 1234 });
    await phone.store.getDoc(phone.store.doc('secret/x'));
    await phone.auth.signOut();
    await backend.signIn(phone, '+15555550152');
    // Same device, second account: an answer from what the first one read would resolve with the
    // pin instead of rejecting.
    await expect(
      phone.store.runTransaction((tx) => tx.get(phone.store.doc('secret/x'))),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await backend.close();
  });
});
