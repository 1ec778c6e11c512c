/*
 * Runs account deletion end to end: a phone signs in on an in-memory backend, data is planted for
 * it, and UserService deletes the account. Each test gets its own backend and sign-in, held in the
 * shared variables, so planted data does not leak into the next test. Deletion re-authenticates,
 * so a new SMS code is requested before each call. Results are read on the server side, which
 * still works once the account is signed out.
 */
import { backend } from '@/backend/current';
import { BackendError, Timestamp, type Backend, type UploadImage } from '@/backend/port';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { UserService } from '@/data/UserService';

const PHONE = '+15555550100';
const PNG: UploadImage = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]),
  contentType: 'image/png',
};

let test: ServiceTest;
let device: Backend;
let uid: string;

beforeEach(async () => {
  test = await startServiceTest();
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as an assignment to the outer variables.
  ({
    device,
    account: { uid },
  } = await test.signIn(PHONE));
});
afterEach(async () => {
  await test.close();
  jest.restoreAllMocks();
});

/** A fresh SMS code for the signed-in number, as the deletion dialog asks for. */
function freshCredential(): Promise<{ verificationId: string; code: string }> {
  return new Promise((resolve, reject) => {
    void device.auth.verifyPhoneNumber(
      PHONE,
      { timeoutSeconds: 60 },
      {
        codeSent: (verificationId) =>
          resolve(device.auth.phoneCredential(verificationId, test.backend.smsCode(PHONE) ?? '')),
        autoRetrievalTimeout: () => undefined,
        verified: () => undefined,
        failed: reject,
      },
    );
  });
}

async function seedAccount(): Promise<void> {
  test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
  test.backend.admin.set(`swipes/${uid}`, { likes: [] });
  // Another user's reference to the account. Deletion leaves it in place, so a liked list can hold
  // uids that no longer have a document.
  test.backend.admin.set('users/other', { liked: [uid] });
  test.backend.admin.set(`airlocks/${PHONE}`, { phoneNumber: PHONE, airlockTime: 3 });
  await backend().files.upload(`user/${uid}/1`, PNG);
  await backend().files.upload(`user/${uid}/2`, PNG);
  await backend().files.upload(`user/${uid}/old/3`, PNG);
}

describe('deleteAccount', () => {
  it('deletes the documents, the photos and the account, and keeps the rest', async () => {
    await seedAccount();
    await UserService.deleteAccount(await freshCredential());
    expect(device.auth.currentUser).toBeNull();
    expect(test.backend.admin.get(`users/${uid}`)).toBeNull();
    expect(test.backend.admin.get(`swipes/${uid}`)).toBeNull();
    expect(test.backend.admin.get('users/other')).toEqual({ liked: [uid] });
    expect(test.backend.admin.get(`airlocks/${PHONE}`)).toMatchObject({ airlockTime: 3 });
    const { files } = test.backend.core;
    expect(files.list(`user/${uid}`)).toEqual([]);
    // Sub-folders are not listed and so not deleted.
    expect(files.list(`user/${uid}/old`)).toEqual([`user/${uid}/old/3`]);
  });

  it('deletes nothing when the re-authentication fails', async () => {
    await seedAccount();
    const credential = await freshCredential();
    // Picks a code sure to differ from the issued one: 000000 becomes 111111, anything else
    // becomes 000000. Re-authentication comes before the first delete, so its rejection leaves
    // documents and photos whole.
    const wrong = { ...credential, code: credential.code === '000000' ? '111111' : '000000' };
    await expect(UserService.deleteAccount(wrong)).rejects.toBeDefined();
    expect(device.auth.currentUser?.uid).toBe(uid);
    expect(test.backend.admin.get(`users/${uid}`)).toEqual({ fullName: 'Ada' });
    await expect(backend().files.list(`user/${uid}`)).resolves.toHaveLength(2);
  });

  it.each([
    ['fails and keeps the account', new BackendError('unavailable', 'The file store is busy'), 1],
    ['forgives a file already gone', new BackendError('object-not-found', 'No such file'), 0],
  ])('%s when a photo deletion fails', async (_case, refusal, filesLeft) => {
    await seedAccount();
    const { files } = test.backend.core;
    // Binds the real method before the spy replaces it; calling files.deleteByUrl inside the mock
    // would run the mock again.
    const deleteByUrl = files.deleteByUrl.bind(files);
    let refused = false;
    jest.spyOn(files, 'deleteByUrl').mockImplementation((url) => {
      if (!refused) {
        refused = true;
        // Removes the file before reporting it missing, so the forgiven case ends with 0 files.
        // With 'unavailable' the first of the two listed photos stays and the other is deleted,
        // which leaves 1.
        if (refusal.code === 'object-not-found') deleteByUrl(url);
        throw refusal;
      }
      deleteByUrl(url);
    });
    const deletion = UserService.deleteAccount(await freshCredential());
    if (filesLeft === 0) await deletion;
    else await expect(deletion).rejects.toThrow('The file store is busy');
    expect(files.list(`user/${uid}`)).toHaveLength(filesLeft);
    // The documents are deleted before the photos are touched, so they are gone even when the
    // deletion fails.
    expect(test.backend.admin.get(`users/${uid}`)).toBeNull();
    if (filesLeft === 0) {
      expect(device.auth.currentUser).toBeNull();
      return;
    }
    // Still signed in: a second try deletes the rest and the account.
    expect(device.auth.currentUser?.uid).toBe(uid);
    await UserService.deleteAccount(await freshCredential());
    expect(files.list(`user/${uid}`)).toEqual([]);
    expect(device.auth.currentUser).toBeNull();
  });

  it('lets a new sign-up of the number start in its running airlock', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The network clock stands still at networkNow, so no time has passed since lastAirlockedAt
    // and the airlock is still running at the new sign-up.
    test.backend.admin.set(`airlocks/${PHONE}`, {
      phoneNumber: PHONE,
      airlockTime: 3,
      lastAirlockedAt: Timestamp.fromDate(test.networkNow),
    });
    await UserService.deleteAccount(await freshCredential());
    await test.signIn(PHONE);
    const user = await UserService.createUser({
      birthday: new Date('1990-01-01T00:00:00'),
      fcmToken: 't',
      publicKey: 'k',
    });
    expect(user.pairStatus).toBe(UserPairStatus.airlock);
  });
});
