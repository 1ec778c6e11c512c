/*
 * Tests files and push notifications through the device interface, with the backend running in the
 * test's own process. Calls go through a signed-in device, while the admin handle prepares
 * documents and the backend's core lets the tests look at stored rows and file bytes. The push
 * tests follow a notice from the sender's call to the recipient's handlers. The last group
 * replaces the clock, so that the limit per minute can be tested without waiting.
 */
import type { LocalBackend } from '../../src/backend/local';
import type { AuthUser, BackendError, PushMessage } from '../../src/backend/port';
import type { Connectivity } from '../../src/platform/connectivity/connectivity';
import { LIKE_TITLES } from '../../functions/src/callableDecisions';
import { KEPT_NOTIFICATIONS, MAX_SENDS_PER_MINUTE } from '../functions/sendPushNotification';
import { permissiveRules, startTestBackend, TEST_BACKEND_URL, type TestBackend } from '../testing';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

describe('files', () => {
  let backend: TestBackend;
  let phone: LocalBackend;
  let user: AuthUser;

  beforeEach(async () => {
    backend = await startTestBackend(permissiveRules);
    phone = backend.newDevice();
    user = await backend.signIn(phone, '+15555550107');
  });

  afterEach(() => backend.close());

  it('stores, serves, lists direct files and deletes by URL', async () => {
    const folder = `user/${user.uid}`;
    await phone.files.upload(`${folder}/1`, { bytes: JPEG, contentType: 'image/jpeg' });
    await phone.files.upload(`${folder}/2`, { bytes: PNG, contentType: 'image/png' });
    await phone.files.upload(`${folder}/sub/3`, { bytes: PNG, contentType: 'image/png' });
    // `sub/3` is missing because a listing doesn't go down into subfolders.
    expect(await phone.files.list(folder)).toEqual([`${folder}/1`, `${folder}/2`]);
    const url = await phone.files.downloadUrl(`${folder}/1`);
    expect(url.startsWith(`${TEST_BACKEND_URL}/files/`)).toBe(true);
    expect(phone.files.isDownloadUrl(url)).toBe(true);
    // The right origin isn't enough; the path has to be that of a file.
    expect(phone.files.isDownloadUrl(`${TEST_BACKEND_URL}/dev/sms`)).toBe(false);
    // The token is part of the download URL. Reading with another one gives null, the same path
    // notwithstanding.
    const token = new URL(url).searchParams.get('token')!;
    expect(backend.core.files.read(`${folder}/1`, token)?.body).toEqual(Buffer.from(JPEG));
    expect(backend.core.files.read(`${folder}/1`, 'guess')).toBeNull();
    await phone.files.deleteByUrl(url);
    // A second deletion by the same URL is an error, not a silent success.
    await expect(phone.files.deleteByUrl(url)).rejects.toMatchObject({ code: 'object-not-found' });
    await expect(phone.files.downloadUrl(`${folder}/1`)).rejects.toMatchObject({
      code: 'object-not-found',
    });
  });

  it('stores an image given by a data: URI with the type its bytes show', async () => {
    const path = `user/${user.uid}/1`;
    const base64 = Buffer.from(PNG).toString('base64');
    // The URI claims JPEG while its bytes are those of the PNG, so the stored type shows which of
    // the two was believed. With `bytes` and an explicit `contentType`, such a mismatch is refused
    // instead, as a row below shows.
    await phone.files.upload(path, { uri: `data:image/jpeg;base64,${base64}` });
    const token = new URL(await phone.files.downloadUrl(path)).searchParams.get('token')!;
    expect(backend.core.files.read(path, token)?.contentType).toBe('image/png');
  });

  // Two rows sit just past a limit. The long path has 5 + 200 + 1 + 200 + 1 + 106 = 513
  // characters, split so that no single segment is very long. The large image has 5 * 1024 * 1024
  // + 1 = 5242881 bytes, one over the cap.
  it.each<[string, string, Uint8Array, 'image/jpeg' | 'image/png', string]>([
    ['a parent segment', 'user/../x', JPEG, 'image/jpeg', 'invalid-argument'],
    ['an absolute path', '/etc/passwd', JPEG, 'image/jpeg', 'invalid-argument'],
    ['odd characters', 'user/a b', JPEG, 'image/jpeg', 'invalid-argument'],
    ['a backslash', 'user\\x', JPEG, 'image/jpeg', 'invalid-argument'],
    [
      'a path over 512 characters',
      `user/${'a'.repeat(200)}/${'b'.repeat(200)}/${'c'.repeat(106)}`,
      JPEG,
      'image/jpeg',
      'invalid-argument',
    ],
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
    // A refused upload must not leave a row behind.
    expect(backend.core.db.prepare('SELECT COUNT(*) AS n FROM files').get()).toEqual({ n: 0 });
  });
});

describe('sendPushNotification', () => {
  const pairedNotice = {
    title: "You've been paired!",
    body: '',
    channelId: 'paired',
    sound: 'paired.mp3',
  };
  const options = { region: 'us-central1', timeoutMs: 60_000 };

  /** Makes the two users chat partners, whom the notice may pass between. */
  function pair(backend: TestBackend, me: AuthUser, them: AuthUser): void {
    // The sender's user document names the chat, and the chat lists both users. The recipient
    // needs no user document for this.
    backend.admin.set(`users/${me.uid}`, { chatId: 'c' });
    backend.admin.set('chats/c', { users: { [me.uid]: {}, [them.uid]: {} } });
  }

  it('delivers to the recipient devices, with the sender from the session', async () => {
    const backend = await startTestBackend(permissiveRules);
    const sender = backend.newDevice();
    const recipient = backend.newDevice();
    const recipientTablet = backend.newDevice();
    const me = await backend.signIn(sender, '+15555550108');
    const them = await backend.signIn(recipient, '+15555550109');
    // The same number signs in on a second device, so both devices belong to one user and both
    // should get the message.
    await backend.signIn(recipientTablet, '+15555550109');
    const received: PushMessage[] = [];
    recipient.messaging.onMessage((message) => received.push(message));
    recipientTablet.messaging.onMessage((message) => received.push(message));
    pair(backend, me, them);
    // Sends a false `senderId` along; the message and the stored row below must carry the uid of
    // the session instead.
    await sender.functions.call(
      'sendPushNotification',
      { ...pairedNotice, userId: them.uid, senderId: 'forged' },
      options,
    );
    // The call's answer doesn't show that the recipients have their messages. A round trip on each
    // recipient's connection does, as a push sent earlier arrives before the reply.
    await recipient.store.getDoc(recipient.store.doc('sync/x'));
    await recipientTablet.store.getDoc(recipientTablet.store.doc('sync/x'));
    expect(received).toHaveLength(2);
    expect(received[0]).toMatchObject({
      notification: { title: "You've been paired!", body: '' },
      data: { channelId: 'paired', sound: 'paired.mp3', senderId: me.uid },
    });
    // One row for the notice, although two devices received it.
    expect(backend.core.db.prepare('SELECT sender, recipient FROM notifications').all()).toEqual([
      { sender: me.uid, recipient: them.uid },
    ]);
    await expect(
      sender.functions.call('sendPushNotification', { title: 1, userId: them.uid }, options),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    // The same function name in another region counts as a function that doesn't exist.
    await expect(
      sender.functions.call(
        'sendPushNotification',
        {
          title: "You've been paired!",
          userId: them.uid,
          channelId: 'paired',
          sound: 'paired.mp3',
        },
        {
          ...options,
          region: 'europe-west1',
        },
      ),
    ).rejects.toMatchObject({ code: 'not-found' });
    expect(await sender.messaging.getToken()).toMatch(/^[A-Za-z0-9]{32}$/);
    await backend.close();
  });

  it('hands a message to the background handler while nothing listens in the foreground', async () => {
    const backend = await startTestBackend(permissiveRules);
    const sender = backend.newDevice();
    const recipient = backend.newDevice();
    const me = await backend.signIn(sender, '+15555550108');
    const them = await backend.signIn(recipient, '+15555550109');
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    recipient.messaging.setBackgroundHandler(async (message) => void background.push(message));
    // Subscribes and, with the trailing call, unsubscribes at once. A listener that has gone must
    // not keep messages from the background handler.
    recipient.messaging.onMessage((message) => foreground.push(message))();
    pair(backend, me, them);
    await sender.functions.call(
      'sendPushNotification',
      { ...pairedNotice, userId: them.uid },
      options,
    );
    await recipient.store.getDoc(recipient.store.doc('sync/x'));
    expect(foreground).toEqual([]);
    expect(background.map((message) => message.notification?.title)).toEqual([
      "You've been paired!",
    ]);
    await backend.close();
  });

  it('fails a call that gets no answer within its time-out with deadline-exceeded', async () => {
    const backend = await startTestBackend(permissiveRules);
    // Reports no connection as soon as someone listens and never changes, so the call stays
    // unanswered until its 20 ms run out.
    const offline: Connectivity = {
      onChange: (listener) => {
        listener(false);
        return () => undefined;
      },
    };
    const sender = backend.newDevice({ connectivity: offline });
    await expect(
      sender.functions.call(
        'sendPushNotification',
        { title: 'Hi', userId: 'someone' },
        { region: 'us-central1', timeoutMs: 20 },
      ),
    ).rejects.toMatchObject({ code: 'deadline-exceeded' });
    await backend.close();
  });
});

describe('push limits', () => {
  let backend: TestBackend;
  // The server reads this variable through `now`, so a test moves time by adding to it.
  let clock: number;
  let sender: LocalBackend;
  let recipient: AuthUser;
  const options = { region: 'us-central1', timeoutMs: 60_000 };
  const like = {
    title: LIKE_TITLES[1],
    body: 'Nova says hi!',
    channelId: 'paired',
    sound: 'paired.mp3',
  };
  // Fields in `data` replace those of the valid like. The result is a plain string in both
  // outcomes, `sent` or the error code, so results can be collected and compared.
  const send = (device: LocalBackend, data: Record<string, unknown> = {}) =>
    device.functions
      .call('sendPushNotification', { userId: recipient.uid, ...like, ...data }, options)
      .then(
        () => 'sent',
        (error: BackendError) => error.code,
      );
  const storedIds = (uid: string) =>
    backend.core.db
      .prepare<[string], { id: number }>(
        'SELECT id FROM notifications WHERE recipient = ? ORDER BY id',
      )
      .all(uid)
      .map((row) => row.id);

  beforeEach(async () => {
    clock = 1_000_000;
    backend = await startTestBackend({ ...permissiveRules, now: () => clock });
    sender = backend.newDevice();
    const { uid } = await backend.signIn(sender, '+15555550140');
    // The body of a like must carry the sender's name, so this name has to match `Nova says hi!`.
    backend.admin.set(`users/${uid}`, { starName: 'Nova' });
    recipient = await backend.signIn(backend.newDevice(), '+15555550141');
  });

  afterEach(() => backend.close());

  it('refuses a sender beyond 30 a minute, until the minute passes; others still send', async () => {
    const results: string[] = [];
    // Starts at 0 and includes the limit, which makes one call more than allowed; the last one
    // must fail.
    for (let i = 0; i <= MAX_SENDS_PER_MINUTE; i++) results.push(await send(sender));
    expect(results).toEqual([...Array(MAX_SENDS_PER_MINUTE).fill('sent'), 'resource-exhausted']);
    const other = backend.newDevice();
    const { uid } = await backend.signIn(other, '+15555550142');
    // This sender has `fullName` in place of `starName`, and the same body is accepted. Its
    // success within the same minute shows that senders are counted apart.
    backend.admin.set(`users/${uid}`, { fullName: 'Nova' });
    expect(await send(other)).toBe('sent');
    // Exactly one minute is enough; the limit doesn't hold for the full 60 seconds and one more
    // tick.
    clock += 60_000;
    expect(await send(sender)).toBe('sent');
  });

  // Each row changes the valid like as little as it can, so the code points to that change. The
  // pairing notice fails because the setup never puts the two users in a chat.
  it.each<[string, Record<string, unknown>, string]>([
    ['each like title', { title: LIKE_TITLES[2] }, 'sent'],
    ['a title of its own', { title: 'Hello' }, 'permission-denied'],
    ['a body of its own', { body: 'Pay up!' }, 'permission-denied'],
    ['a like in another name', { body: 'Ada says hi!' }, 'permission-denied'],
    [
      'the pairing notice to someone not in the chat',
      { title: "You've been paired!", body: '' },
      'permission-denied',
    ],
    ['another channel', { channelId: 'other' }, 'invalid-argument'],
    ['another sound', { sound: 'other.mp3' }, 'invalid-argument'],
    ['a title that is not text', { title: 1 }, 'invalid-argument'],
    ['no recipient', { userId: '' }, 'invalid-argument'],
  ])('%s: %s', async (_name, data, outcome) => {
    expect(await send(sender, data)).toBe(outcome);
    // A refused notice must be neither stored nor pushed.
    expect(storedIds(recipient.uid)).toHaveLength(outcome === 'sent' ? 1 : 0);
    expect(backend.pushes).toHaveLength(outcome === 'sent' ? 1 : 0);
  });

  it("keeps each recipient's newest notifications only", async () => {
    const other = await backend.signIn(backend.newDevice(), '+15555550143');
    // Gives another recipient the oldest row of all, which trimming the first recipient's rows
    // must not remove.
    await send(sender, { userId: other.uid });
    const count = KEPT_NOTIFICATIONS + 5;
    for (let i = 0; i < count; i++) {
      // Moves the clock before each full batch of sends, including the first, because the notice
      // to the other user has already used up one send.
      if (i % MAX_SENDS_PER_MINUTE === 0) clock += 60_000;
      await send(sender);
    }
    const first = storedIds(other.uid)[0];
    // With `first` as the other user's id, this recipient's rows run from `first + 1` to `first +
    // KEPT_NOTIFICATIONS + 5`. Dropping the five oldest leaves `first + 6` onwards.
    expect(storedIds(recipient.uid)).toEqual(
      Array.from({ length: KEPT_NOTIFICATIONS }, (_, i) => first + 6 + i),
    );
    expect(storedIds(other.uid)).toEqual([first]);
  });
});
