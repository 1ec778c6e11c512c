/*
 * Runs photo upload and removal through UserService against a backend started anew for each test.
 * Three places are compared: the caller's User record, the photoUrls of the stored users document,
 * and the files in the user's folder. The setup signs in first, because both operations refuse a
 * record whose uid is not the signed-in one, and seeds a users document without photoUrls.
 * Failures are provoked by making the file store's delete throw or by refusing writes to users,
 * which shows how far an operation got before it stopped.
 */
import { backend } from '@/backend/current';
import { BackendError } from '@/backend/port';
import { User } from '@/data/records/User';
import { eventQueue, startServiceTest, type ServiceTest } from '@/data/testing';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { UserService } from '@/data/UserService';

/**
 * Every upload carries these same bytes, so the tests tell files apart by path and URL, not by
 * content.
 */
const PNG = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
  contentType: 'image/png' as const,
};

let test: ServiceTest;
let uid: string;

beforeEach(async () => {
  test = await startServiceTest();
  uid = (await test.signIn('+15555550100')).account.uid;
  test.backend.admin.set(`users/${uid}`, { fullName: 'Ada' });
});
afterEach(() => test.close());

/**
 * The own folder is listed through the signed-in client, another owner's straight from the backend
 * core. That list is a plain value, so it is wrapped to give a promise either way. The default
 * owner is read at each call and so follows the current test's uid.
 */
const ownFiles = (owner = uid) =>
  owner === uid
    ? backend().files.list(`user/${owner}`)
    : Promise.resolve(test.backend.core.files.list(`user/${owner}`));
const storedSlots = async () => (await UserService.getUser(uid))?.photoUrls;

/**
 * Builds only a local record; the stored document has no photoUrls until an operation writes them.
 */
function me(photoUrls: (string | null)[] | null): User {
  return new User({ uid, photoUrls });
}

/** A file put straight into the file store, as an earlier upload would have left it. */
async function existingFile(path: string): Promise<string> {
  test.backend.core.files.upload(path, PNG.contentType, PNG.bytes);
  return test.backend.core.files.downloadUrl(path);
}

describe('uploadPhoto', () => {
  it('uploads into an empty slot under the own folder, deleting nothing', async () => {
    const other = await existingFile(`user/${uid}/1`);
    const user = me([other, null, null, null]);
    // Kept to check identity below: the upload fills the record's own array in place and sends a
    // copy to the store.
    const slots = user.photoUrls;
    const url = await UserService.uploadPhoto(PNG, 1, user);
    expect(user.photoUrls).toBe(slots);
    expect(user.photoUrls).toEqual([other, url, null, null]);
    await expect(storedSlots()).resolves.toEqual([other, url, null, null]);
    const files = await ownFiles();
    expect(files).toHaveLength(2);
    expect(files).toContain(`user/${uid}/1`);
    // The name is the upload time in ms, which has 13 digits for present-day dates, so it cannot
    // clash with the file named 1.
    expect(files.find((f) => f !== `user/${uid}/1`)).toMatch(new RegExp(`^user/${uid}/\\d{13}$`));
  });

  it('replaces a filled slot and deletes the old file', async () => {
    const old = await existingFile(`user/${uid}/1`);
    const user = me([old]);
    const url = await UserService.uploadPhoto(PNG, 0, user);
    expect(user.photoUrls).toEqual([url]);
    await expect(ownFiles()).resolves.not.toContain(`user/${uid}/1`);
    await expect(ownFiles()).resolves.toHaveLength(1);
  });

  it('counts an old file that is already gone as deleted', async () => {
    const gone = await existingFile(`user/${uid}/1`);
    // With the file gone, no path in the folder yields the old URL, so the upload skips the
    // deletion and goes on to fill the slot.
    await backend().files.deleteByUrl(gone);
    const user = me([gone, null, null, null]);
    const url = await UserService.uploadPhoto(PNG, 0, user);
    await expect(storedSlots()).resolves.toEqual([url, null, null, null]);
  });

  it('never deletes a file outside the own folder', async () => {
    // The search for the old file covers the signed-in user's folder only. This URL finds no match
    // there, so the slot is overwritten and the file stays.
    const foreign = await existingFile('user/someone-else/1');
    const user = me([foreign, null, null, null]);
    const url = await UserService.uploadPhoto(PNG, 0, user);
    expect(user.photoUrls?.[0]).toBe(url);
    await expect(ownFiles('someone-else')).resolves.toEqual(['user/someone-else/1']);
  });

  it('pads a short list of slots with empty ones', async () => {
    const user = me(null);
    const url = await UserService.uploadPhoto(PNG, 2, user);
    // A null list starts empty and grows only until index 2 exists, giving three entries rather
    // than the full number of slots.
    expect(user.photoUrls).toEqual([null, null, url]);
  });

  it('gives each upload its own file, even within one millisecond', async () => {
    const user = me([null, null, null, null]);
    // All three uploads pick their names before any of them finishes. Each name is at least one
    // above the last: if the clock stands at 1000, they become 1000, 1001 and 1002.
    const urls = await Promise.all(
      [0, 1, 2].map((slot) => UserService.uploadPhoto(PNG, slot, user)),
    );
    expect(new Set(urls).size).toBe(3);
    await expect(ownFiles()).resolves.toHaveLength(3);
  });

  // The records are built by functions because this table is evaluated before beforeEach has set
  // uid. Valid slots run from 0 to 3, so 4 is the first one too high.
  it.each([
    ['a record of another user', () => new User({ uid: 'someone-else' }), 0, 'signed-in user'],
    ['a record without uid', () => new User(), 0, 'signed-in user'],
    ['slot 4', () => me(null), 4, 'slot'],
    ['slot -1', () => me(null), -1, 'slot'],
    ['slot 1.5', () => me(null), 1.5, 'slot'],
  ])('refuses %s before uploading', async (_case, record, slot, message) => {
    await expect(UserService.uploadPhoto(PNG, slot, record())).rejects.toThrow(message);
    await expect(ownFiles()).resolves.toEqual([]);
    await expect(ownFiles('someone-else')).resolves.toEqual([]);
  });

  it('fails after the upload and keeps the old URL when the old file cannot be deleted', async () => {
    const old = await existingFile(`user/${uid}/1`);
    const user = me([old]);
    // Only object-not-found is absorbed during a deletion, so this code must reach the caller.
    jest.spyOn(test.backend.core.files, 'deleteByUrl').mockImplementation(() => {
      throw new BackendError('permission-denied', 'Not allowed');
    });
    await expect(UserService.uploadPhoto(PNG, 0, user)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The slot is assigned after the old file's deletion, so a failure there leaves the record as
    // it was.
    expect(user.photoUrls).toEqual([old]);
    // The old file and the new one, whose upload had already finished.
    await expect(ownFiles()).resolves.toHaveLength(2);
  });
});

describe('removePhoto', () => {
  it('deletes the file and clears the slot', async () => {
    const url = await existingFile(`user/${uid}/1`);
    const user = me([url, 'keep']);
    await UserService.removePhoto(0, user);
    expect(user.photoUrls).toEqual([null, 'keep']);
    await expect(ownFiles()).resolves.toEqual([]);
    await expect(storedSlots()).resolves.toEqual([null, 'keep']);
  });

  it('clears the slot of a file that is already gone', async () => {
    const url = await existingFile(`user/${uid}/1`);
    await backend().files.deleteByUrl(url);
    const user = me([url]);
    await UserService.removePhoto(0, user);
    expect(user.photoUrls).toEqual([null]);
  });

  it('records a failed clearing of the slot, which nobody waits for', async () => {
    // The failure is reported after removePhoto has returned, so the test waits on a queue instead
    // of checking at once.
    const recorded = eventQueue<unknown>();
    const undoReporter = recordCrashReports((error) => recorded.push(error));
    const url = await existingFile(`user/${uid}/1`);
    const user = me([url]);
    const undoRefusal = test.refuseWrites('users');
    await UserService.removePhoto(0, user);
    await expect(recorded.next()).resolves.toMatchObject({ code: 'permission-denied' });
    undoRefusal();
    undoReporter();
    // The local slot is cleared before the write is sent, and the refused write does not bring the
    // URL back.
    expect(user.photoUrls).toEqual([null]);
  });

  it('lets other storage errors through and keeps the slot', async () => {
    const url = await existingFile(`user/${uid}/1`);
    const user = me([url]);
    jest.spyOn(test.backend.core.files, 'deleteByUrl').mockImplementation(() => {
      throw new BackendError('permission-denied', 'Not allowed');
    });
    await expect(UserService.removePhoto(0, user)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(user.photoUrls).toEqual([url]);
    await expect(ownFiles()).resolves.toEqual([`user/${uid}/1`]);
    // The deletion failed before the document update was reached, so the seeded document still has
    // no photoUrls.
    expect(test.backend.admin.get(`users/${uid}`)).not.toHaveProperty('photoUrls');
  });

  // Slot 3 is in range but past the end of the list, which counts as empty. The foreign record has
  // a filled slot, so only the uid check can refuse it.
  it.each([
    ['an empty slot', () => me([null]), 0, 'empty'],
    ['a slot beyond the list', () => me([]), 3, 'empty'],
    ['a record of another user', () => new User({ uid: 'x', photoUrls: ['u'] }), 0, 'signed-in'],
  ])('fails on %s', async (_case, record, slot, message) => {
    await expect(UserService.removePhoto(slot, record())).rejects.toThrow(message);
  });
});
