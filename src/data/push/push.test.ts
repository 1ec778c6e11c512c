/*
 * Plays two devices in one process against a local backend: the sender is the current backend, and
 * tests that call onRecipientDevice make the recipient's messaging the platform's push messaging.
 * Each test starts on a fresh server with both users signed in and sharing chat c1. Sending is
 * checked at the function call and in the server's list of pushes, receiving through the lines
 * given to the silenced console.log.
 */
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { currentBackend } from '@/backend/current';
import type { Backend, CallOptions, DocumentData, PushMessage } from '@/backend/port';
import { pushMessaging } from '@/backend/pushMessaging';
import { MessagingService } from './MessagingService';
import { PushNotificationService } from './PushNotificationService';

describe('push notifications and messaging against the local backend', () => {
  let server: TestBackend;
  let sender: Backend;
  let recipient: Backend;
  let recipientUid: string;
  let senderUid: string;
  let log: jest.SpyInstance;
  // Starts as a no-op because afterEach calls it even when no test has replaced the messaging yet.
  let undoMessaging: () => void = () => undefined;
  let undoBackend: () => void;

  /** The phone's push messaging, as the local backend delivers it to the recipient device. */
  const onRecipientDevice = (messaging = recipient.messaging) => {
    undoMessaging = pushMessaging.replace(messaging);
  };

  beforeEach(async () => {
    server = await startTestBackend();
    sender = server.newDevice();
    recipient = server.newDevice();
    senderUid = (await server.signIn(sender, '+15555550101')).uid;
    recipientUid = (await server.signIn(recipient, '+15555550102')).uid;
    // The backend sends only the app's own texts: a like by the sender's name, a pairing to the
    // sender's chat partner.
    server.admin.set(`users/${senderUid}`, { starName: 'Nova', chatId: 'c1' });
    server.admin.set('chats/c1', { users: { [senderUid]: {}, [recipientUid]: {} } });
    // Sends go through currentBackend, so the sender is their signed-in user even while messaging
    // belongs to the recipient.
    undoBackend = currentBackend.replace(sender);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    undoMessaging();
    jest.restoreAllMocks();
    undoBackend();
    await server.close();
  });

  // Records the arguments of each function call and still passes it on, so the backend answers as
  // usual.
  function recordCalls(device: Backend) {
    const calls: [string, DocumentData, CallOptions][] = [];
    // Taken before the spy replaces the method; read inside the mock, it would be the mock itself
    // and recurse without end.
    const call = device.functions.call.bind(device.functions);
    jest.spyOn(device.functions, 'call').mockImplementation((name, data, options) => {
      calls.push([name, data, options]);
      return call(name, data, options);
    });
    return calls;
  }

  describe('PushNotificationService.sendPushNotification', () => {
    it.each([
      ["You've been paired!", ''],
      ['Someone likes you! ❤️', 'Nova says hi!'],
    ])('calls the function with the payload keys in order (%p, body %p)', async (title, body) => {
      const calls = recordCalls(sender);
      await PushNotificationService.sendPushNotification(body, title, recipientUid);

      expect(calls).toHaveLength(1);
      const [name, data, options] = calls[0];
      expect(name).toBe('sendPushNotification');
      // Compared as a list of entries because toEqual ignores key order on plain objects.
      expect(Object.entries(data)).toEqual([
        ['title', title],
        ['userId', recipientUid],
        ['body', body],
        ['channelId', 'paired'],
        ['sound', 'paired.mp3'],
      ]);
      expect(options).toEqual({ region: 'us-central1', timeoutMs: 60_000 });
      // The senderId is not among the five keys sent: the backend adds it. The outer array is
      // matched whole, so a second push would fail the test.
      expect(server.pushes).toEqual([
        [
          recipientUid,
          expect.objectContaining({
            notification: { title, body },
            data: expect.objectContaining({
              channelId: 'paired',
              sound: 'paired.mp3',
              senderId: senderUid,
            }),
          }),
        ],
      ]);
    });

    it('lets a failed call through', async () => {
      // The empty userId is refused by the backend, and the service passes the rejection on
      // unchanged.
      await expect(PushNotificationService.sendPushNotification('b', 't', '')).rejects.toEqual(
        expect.objectContaining({ code: 'invalid-argument' }),
      );
      expect(server.pushes).toEqual([]);
    });
  });

  describe('MessagingService', () => {
    it('gives the device token', async () => {
      onRecipientDevice();
      await expect(MessagingService.getToken()).resolves.toEqual(expect.any(String));
    });

    it('fails when the platform gives no token', async () => {
      onRecipientDevice({ ...recipient.messaging, getToken: async () => null });
      await expect(MessagingService.getToken()).rejects.toThrow('The device has no push token');
    });

    it('prints a push that arrives in the foreground after initialize', async () => {
      onRecipientDevice();
      await MessagingService.initialize();
      // Registered before the send so the arrival cannot be missed. It relies on onMessage keeping
      // the handler that initialize installed, as that one does the printing.
      const arrived = new Promise<void>((resolve) =>
        recipient.messaging.onMessage(() => resolve()),
      );
      await PushNotificationService.sendPushNotification(
        'Nova says hi!',
        'Time to pair up! 💞',
        recipientUid,
      );
      await arrived;

      // Keeps the first argument of each console.log call; the fixed indexes below need the
      // handler's lines to be the first ones logged.
      const lines = log.mock.calls.map(([line]) => line as string);
      expect(lines[0]).toBe('Got a message whilst in the foreground!');
      expect(lines[1]).toMatch(/^Message data: \{.*"channelId":"paired".*\}$/);
      expect(lines[2]).toBe(
        'Message also contained a notification: {"title":"Time to pair up! 💞","body":"Nova says hi!"}',
      );
    });

    const withoutNotification: PushMessage = {
      messageId: 'm1',
      notification: null,
      data: { chatId: 'c1' },
    };

    // The handlers are passed detached from MessagingService, which works because neither uses
    // `this`.
    it.each([
      [
        'foreground',
        MessagingService.onForegroundMessage,
        'Got a message whilst in the foreground!',
      ],
      [
        'background',
        MessagingService.onBackgroundMessage,
        'Got a background message whilst in the foreground!',
      ],
    ])(
      'prints two lines for a %s message without a notification part',
      async (_kind, handle, first) => {
        await handle(withoutNotification);
        // Matching the whole call list also proves that no third line is printed for the null
        // notification.
        expect(log.mock.calls).toEqual([[first], ['Message data: {"chatId":"c1"}']]);
      },
    );

    it('registers the background handler', async () => {
      onRecipientDevice();
      // The spy must be in place before initialize, which registers the handler during its run.
      const register = jest.spyOn(recipient.messaging, 'setBackgroundHandler');
      await MessagingService.initialize();
      expect(register).toHaveBeenCalledWith(MessagingService.onBackgroundMessage);
    });
  });
});
