import type { LocalBackend } from '../../src/backend/local';
import type { AuthUser, BackendError, PushMessage } from '../../src/backend/port';
import {
  KEPT_NOTIFICATIONS,
  MAX_FIELD_LENGTH,
  MAX_SENDS_PER_MINUTE,
} from '../functions/sendPushNotification';
import { startTestBackend, TEST_BACKEND_URL, type TestBackend } from '../testing';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

describe('files', () => {
  let backend: TestBackend;
  let phone: LocalBackend;
  let user: AuthUser;

  beforeEach(async () => {
    backend = await startTestBackend();
    phone = backend.newDevice();
    user = await backend.signIn(phone, '+15555550107');
  });

  afterEach(() => backend.close());

  it('stores, serves, lists direct files and deletes by URL', async () => {
    const folder = `user/${user.uid}`;
    await phone.files.upload(`${folder}/1`, { bytes: JPEG, contentType: 'image/jpeg' });
    await phone.files.upload(`${folder}/2`, { bytes: PNG, contentType: 'image/png' });
    await phone.files.upload(`${folder}/sub/3`, { bytes: PNG, contentType: 'image/png' });
    expect(await phone.files.list(folder)).toEqual([`${folder}/1`, `${folder}/2`]);
    const url = await phone.files.downloadUrl(`${folder}/1`);
    expect(url.startsWith(`${TEST_BACKEND_URL}/files/`)).toBe(true);
    expect(phone.files.isDownloadUrl(url)).toBe(true);
    const token = new URL(url).searchParams.get('token')!;
    expect(backend.core.files.read(`${folder}/1`, token)?.body).toEqual(Buffer.from(JPEG));
    expect(backend.core.files.read(`${folder}/1`, 'guess')).toBeNull();
    await phone.files.deleteByUrl(url);
    await expect(phone.files.deleteByUrl(url)).rejects.toMatchObject({ code: 'object-not-found' });
    await expect(phone.files.downloadUrl(`${folder}/1`)).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  it.each<[string, string, Uint8Array, 'image/jpeg' | 'image/png', string]>([
    ['a parent segment', 'user/../x', JPEG, 'image/jpeg', 'invalid-argument'],
    ['an absolute path', '/etc/passwd', JPEG, 'image/jpeg', 'invalid-argument'],
    ['odd characters', 'user/a b', JPEG, 'image/jpeg', 'invalid-argument'],
    ['a backslash', 'user\\x', JPEG, 'image/jpeg', 'invalid-argument'],
    [
      'bytes that are no image',
      'user/x',
      new Uint8Array([1, 2, 3]),
      'image/jpeg',
      'invalid-argument',
    ],
    ['a PNG claimed as JPEG', 'user/x', PNG, 'image/jpeg', 'invalid-argument'],
    [
      'an image over the cap',
      'user/x',
      new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff),
      'image/jpeg',
      'resource-exhausted',
    ],
  ])('refuses %s', async (_name, path, bytes, contentType, code) => {
    await expect(phone.files.upload(path, { bytes, contentType })).rejects.toMatchObject({ code });
    expect(backend.core.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 0 });
  });
});

describe('sendPushNotification', () => {
  it('delivers to the recipient devices, with the sender from the session', async () => {
    const backend = await startTestBackend();
    const sender = backend.newDevice();
    const recipient = backend.newDevice();
    const recipientTablet = backend.newDevice();
    const me = await backend.signIn(sender, '+15555550108');
    const them = await backend.signIn(recipient, '+15555550109');
    await backend.signIn(recipientTablet, '+15555550109');
    const received: PushMessage[] = [];
    recipient.messaging.onMessage((message) => received.push(message));
    recipientTablet.messaging.onMessage((message) => received.push(message));
    const options = { region: 'us-central1', timeoutMs: 60_000 };
    await sender.functions.call(
      'sendPushNotification',
      {
        title: "You've been paired!",
        userId: them.uid,
        body: '',
        channelId: 'paired',
        sound: 'paired.mp3',
        senderId: 'forged',
      },
      options,
    );
    await recipient.store.getDoc(recipient.store.doc('sync/x'));
    await recipientTablet.store.getDoc(recipientTablet.store.doc('sync/x'));
    expect(received).toHaveLength(2);
    expect(received[0]).toMatchObject({
      notification: { title: "You've been paired!", body: '' },
      data: { channelId: 'paired', sound: 'paired.mp3', senderId: me.uid },
    });
    expect(backend.core.db.prepare('SELECT sender, recipient FROM notifications').all()).toEqual([
      { sender: me.uid, recipient: them.uid },
    ]);
    await expect(
      sender.functions.call('sendPushNotification', { title: 1, userId: them.uid }, options),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(
      sender.functions.call(
        'sendPushNotification',
        { title: 't', userId: them.uid },
        {
          ...options,
          region: 'europe-west1',
        },
      ),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(await sender.messaging.getToken()).toMatch(/^[A-Za-z0-9]{32}$/);
    await backend.close();
  });
});

describe('push limits', () => {
  let backend: TestBackend;
  let clock: number;
  let sender: LocalBackend;
  let recipient: AuthUser;
  const options = { region: 'us-central1', timeoutMs: 60_000 };
  const send = (device: LocalBackend, data: Record<string, unknown>) =>
    device.functions.call('sendPushNotification', { userId: recipient.uid, ...data }, options).then(
      () => 'sent',
      (error: BackendError) => error.code,
    );
  const storedTitles = (uid: string) =>
    backend.core.db
      .prepare<[string], { title: string }>(
        'SELECT title FROM notifications WHERE recipient = ? ORDER BY id',
      )
      .all(uid)
      .map((row) => row.title);

  beforeEach(async () => {
    clock = 1_000_000;
    backend = await startTestBackend({ now: () => clock });
    sender = backend.newDevice();
    await backend.signIn(sender, '+15555550140');
    recipient = await backend.signIn(backend.newDevice(), '+15555550141');
  });

  afterEach(() => backend.close());

  it('refuses a sender beyond 30 a minute, until the minute passes; others still send', async () => {
    const results: string[] = [];
    for (let i = 0; i <= MAX_SENDS_PER_MINUTE; i++)
      results.push(await send(sender, { title: 't' }));
    expect(results).toEqual([...Array(MAX_SENDS_PER_MINUTE).fill('sent'), 'resource-exhausted']);
    const other = backend.newDevice();
    await backend.signIn(other, '+15555550142');
    expect(await send(other, { title: 't' })).toBe('sent');
    clock += 60_000;
    expect(await send(sender, { title: 't' })).toBe('sent');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a title at the cap', { title: 'x'.repeat(MAX_FIELD_LENGTH.title) }, 'sent'],
    ['a title over the cap', { title: 'x'.repeat(MAX_FIELD_LENGTH.title + 1) }, 'invalid-argument'],
    ['a body at the cap', { title: 't', body: 'x'.repeat(MAX_FIELD_LENGTH.body) }, 'sent'],
    [
      'a body over the cap',
      { title: 't', body: 'x'.repeat(MAX_FIELD_LENGTH.body + 1) },
      'invalid-argument',
    ],
    [
      'a channel over the cap',
      { title: 't', channelId: 'x'.repeat(MAX_FIELD_LENGTH.channelId + 1) },
      'invalid-argument',
    ],
  ])('%s', async (_name, data, outcome) => {
    expect(await send(sender, data)).toBe(outcome);
    expect(storedTitles(recipient.uid)).toHaveLength(outcome === 'sent' ? 1 : 0);
    expect(backend.pushes).toHaveLength(outcome === 'sent' ? 1 : 0);
  });

  it("keeps each recipient's newest notifications only", async () => {
    const other = await backend.signIn(backend.newDevice(), '+15555550143');
    await send(sender, { userId: other.uid, title: 'for the other' });
    const count = KEPT_NOTIFICATIONS + 5;
    for (let i = 0; i < count; i++) {
      if (i % MAX_SENDS_PER_MINUTE === 0) clock += 60_000;
      await send(sender, { title: `n${i}` });
    }
    expect(storedTitles(recipient.uid)).toEqual(
      Array.from({ length: KEPT_NOTIFICATIONS }, (_, i) => `n${i + 5}`),
    );
    expect(storedTitles(other.uid)).toEqual(['for the other']);
  });
});
