/*
 * Runs `ChatController` against an in-memory backend with two paired users, Ada and Bob, and
 * checks its state, the stored documents and the screen actions it asks for. Setup pairs the
 * users; `openChat` then opens the chat as one of them and waits until it is loaded. Failures are
 * produced by swapping the refusal predicates, dropping connections or deleting documents, and
 * reported errors gather in `recorded`. The acting user is shared fixture state, so a test with
 * two open chats must call `actAs` before each side acts. Tests about delays switch to fake timers
 * only after setup.
 */
import { signedInCallersOnly } from '../../../server/store/access';
import { BackendError, Timestamp } from '@/backend/port';
import type { Chat } from '@/data/records';
import { UserService } from '@/data/UserService';
import { deferred } from '@/platform/deferred';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import type { Connectivity } from '@/platform/connectivity';
import { MessageCipher, PRIVATE_KEY_ENTRY } from '@/pairing_chat/crypto';
import { createPair } from '@/pairing_chat/pairing/createPair';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { eventually } from '@/pairing_chat/testing/storeChecks';
import { ChatController, type ChatScreenActions } from './ChatController';
import { MessageService } from './MessageService';

/**
 * Screen actions that log themselves in `calls` in the order they happen, with handles that let a
 * test play the user's part in the dialog and the unpair page.
 */
interface RecordedActions extends ChatScreenActions {
  readonly calls: string[];
  /** Taps "Retry" in the dialog shown last. */
  retry(): void;
  /** The chats the unpair page was opened with. */
  readonly unpairChats: Chat[];
  /** Settles the unpair page opened last. */
  closeUnpairPage(): void;
}

/**
 * The returned methods are closures over `retry` and `unpairPage`, which change with each dialog
 * or page. That is why `retry` is wrapped in an arrow function: passing the variable itself would
 * freeze the initial no-op.
 */
function recordedActions(): RecordedActions {
  const calls: string[] = [];
  const unpairChats: Chat[] = [];
  let unpairPage = deferred();
  let retry = () => undefined as void;
  return {
    calls,
    retry: () => retry(),
    showRetryDialog: () => {
      calls.push('retry-dialog');
      const dialog = deferred();
      retry = dialog.resolve;
      return dialog.promise;
    },
    unpairChats,
    closeUnpairPage: () => unpairPage.resolve(),
    showPendingAirlock: () => calls.push('pendingAirlock'),
    showAirlock: () => calls.push('airlock'),
    openUnpairPage: (chat) => {
      calls.push(`unpair-page:${chat.id}`);
      unpairChats.push(chat);
      // Every opening gets a fresh promise. A page that was closed earlier would otherwise make
      // the next one appear closed at once.
      unpairPage = deferred();
      return unpairPage.promise;
    },
    openProfilePreview: (user) => calls.push(`profilePreview:${user.uid}`),
    showLoadingOverlay: () => {
      calls.push('overlay');
      return { close: () => calls.push('overlay closed') };
    },
  };
}

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let chat: Chat;
/**
 * Every controller made in a test must be added here, since teardown disposes only the listed
 * ones.
 */
let controllers: ChatController[];
let recorded: unknown[];
let undoCrashReporter: () => void;

/** Reads, or writes, of these paths are refused while it says so. */
let refuseRead: (path: string) => boolean;
let refuseWrite: (path: string) => boolean;

beforeEach(async () => {
  refuseRead = () => false;
  refuseWrite = () => false;
  // The policy looks up the predicates on each request, so a test can start or stop refusing in
  // the middle of its run. The sign-in check still comes first.
  fixture = await startPairingFixture({
    policy: (request) => {
      signedInCallersOnly(request);
      const refuse = request.operation === 'read' ? refuseRead : refuseWrite;
      if (refuse(request.path)) throw new BackendError('permission-denied', 'Not now');
    },
  });
  ada = await fixture.user('Ada Lovelace');
  bob = await fixture.user('Bob Builder');
  // Pairing is done as Ada and needs Bob's like in place beforehand, so these three steps keep
  // their order.
  fixture.actAs(ada);
  fixture.likedBy(bob);
  chat = await createPair(bob.uid);
  controllers = [];
  recorded = [];
  undoCrashReporter = recordCrashReports((error) => recorded.push(error));
});

afterEach(async () => {
  // Controllers go first, so that none is still subscribed or retrying when the backend closes.
  for (const controller of controllers) controller.dispose();
  undoCrashReporter();
  await fixture.close();
});

/** Opens the chat on `user`'s phone and waits until it is readable. */
async function openChat(user: TestUser, actions = recordedActions()) {
  // Ada or Bob stays the acting user after this returns. Opening Bob's chat and then Ada's leaves
  // Ada acting, whichever controller is used next.
  fixture.actAs(user);
  const controller = new ChatController(chat.id as string, actions);
  controllers.push(controller);
  controller.start();
  await eventually(() => controller.state.status === 'ready' && controller.ownUser);
  await eventually(() => controller.partner);
  return { controller, actions };
}

/** The listed messages once there are `count` of them. */
function listed(controller: ChatController, count: number) {
  // The count must match exactly: a list that is too long gives null just like one that is too
  // short, so an unexpected extra message makes the wait fail.
  const { state } = controller;
  return state.status === 'ready' && state.messages.length === count ? state.messages : null;
}

/**
 * Reads the count from the backend rather than the controller, so a test can tell what is stored
 * from what is shown.
 */
const storedFlags = (user: TestUser) =>
  (fixture.doc(`chats/${chat.id}`)?.users as Record<string, { redflags: number }>)[user.uid]
    .redflags;

/**
 * The dotted path changes this one field and leaves the other member's entry alone.
 */
function storeFlags(user: TestUser, count: number) {
  fixture.service.backend.admin.update(`chats/${chat.id}`, {
    [`users.${user.uid}.redflags`]: count,
  });
}

describe('ChatController', () => {
  it('opens the chat with both users, the cipher and the messages', async () => {
    const { controller } = await openChat(ada);
    expect(controller.cipher).toBeInstanceOf(MessageCipher);
    expect(controller.chat?.pairNumber).toBe(chat.pairNumber);
    expect(controller.ownUser?.fullName).toBe('Ada Lovelace');
    expect(controller.partner?.fullName).toBe('Bob Builder');
    expect(controller.state).toEqual({ status: 'ready', messages: [] });
  });

  it('is ready without a cipher when this phone has no private key', async () => {
    fixture.actAs(ada);
    // The key has to go before the controller starts, because the chat is opened without a cipher
    // only if the key is already missing then.
    fixture.storage.entries.delete(PRIVATE_KEY_ENTRY);
    const controller = new ChatController(chat.id as string, recordedActions());
    controllers.push(controller);
    controller.start();
    await eventually(() => controller.state.status === 'ready' || null);
    expect(controller.cipher).toBeNull();
    expect(recorded).toHaveLength(1);
    // Sending without a cipher reports failure through its result instead of throwing.
    expect(await controller.sendMessage('hello')).toBe(false);
  });

  it('sends a reply that the partner reads, decrypting each message once', async () => {
    // Messages are dated by network time, which here runs on with the phones' clock.
    Object.defineProperty(fixture.service, 'networkNow', { get: () => new Date() });
    const bobSide = (await openChat(bob)).controller;
    const adaSide = (await openChat(ada)).controller;
    // Opening Ada's chat made her the acting user, so Bob has to be set again before he sends.
    fixture.actAs(bob);
    expect(await bobSide.sendMessage('Hi Ada 👋')).toBe(true);
    const [hi] = await eventually(() => listed(adaSide, 1));
    // The spy is in place before the first `textOf` call, and decryption happens on that call, so
    // the greeting is counted too.
    const decrypt = jest.spyOn(MessageCipher.prototype, 'decrypt');

    fixture.actAs(ada);
    adaSide.setReplyTo(hi);
    expect(adaSide.replyTo).toBe(hi);
    expect(await adaSide.sendMessage('Hello Bob')).toBe(true);
    expect(adaSide.replyTo).toBeNull();

    const adaList = await eventually(() => listed(adaSide, 2));
    const bobList = await eventually(() => listed(bobSide, 2));
    // Messages are listed newest first, so the reply comes before the greeting.
    expect(bobList.map((message) => bobSide.textOf(message))).toEqual(['Hello Bob', 'Hi Ada 👋']);
    expect(bobList[0].replyTo && bobSide.textOf(bobList[0].replyTo)).toBe('Hi Ada 👋');
    for (const message of adaList) adaSide.textOf(message);
    // The second pass over the same messages must be answered from what the first one decrypted.
    for (const message of adaList) adaSide.textOf(message);
    // Each phone decrypted the other's message once and never its own.
    expect(decrypt.mock.calls.map(([, id]) => id).sort()).toEqual([hi.id, bobList[0].id].sort());
    decrypt.mockRestore();
  });

  it('keeps the reply target when the send fails', async () => {
    const { controller } = await openChat(ada);
    fixture.actAs(ada);
    await controller.sendMessage('first');
    await controller.sendMessage('second');
    const [second, first] = await eventually(() => listed(controller, 2));
    controller.setReplyTo(first);
    // With its chat document gone, the send is turned away with the code `chat-closed`.
    fixture.service.backend.admin.delete(`chats/${chat.id}`);

    expect(await controller.sendMessage('lost?')).toBe(false);
    expect(controller.replyTo).toBe(first);
    expect(recorded).toEqual([expect.objectContaining({ code: 'chat-closed' })]);

    // A target chosen while the failing send ran is the one kept.
    const sending = controller.sendMessage('lost again?');
    // Runs before the pending send has settled. Restoring the old target on failure would
    // overwrite this newer choice.
    controller.setReplyTo(second);
    expect(await sending).toBe(false);
    expect(controller.replyTo).toBe(second);
  });

  it('jumps the message list to the newest message on a send', async () => {
    const { controller } = await openChat(ada);
    fixture.actAs(ada);
    await controller.sendMessage('first');
    await eventually(() => listed(controller, 1));
    const offsets: unknown[] = [];
    // Attached after the first send, so only the second one is recorded. Offset 0 is the newest
    // end, as the list runs newest first.
    controller.itemScrollController.attach({
      scrollToOffset: (params) => offsets.push(params),
      scrollToIndex: () => undefined,
    });
    await controller.sendMessage('second');
    expect(offsets).toEqual([{ offset: 0, animated: false }]);
  });

  it('likes a message and takes the like back', async () => {
    const { controller } = await openChat(ada);
    fixture.actAs(ada);
    await controller.sendMessage('like me');
    const [message] = await eventually(() => listed(controller, 1));
    const stored = () => fixture.doc(`chats/${chat.id}/messages/${message.id}`)?.liked;

    controller.setLiked(message);
    const liked = await eventually(() => listed(controller, 1)?.find((m) => m.liked));
    expect(stored()).toBe(true);
    // `setLiked` flips the state of the message it is given, so this call needs the refreshed copy
    // with `liked` true. Passing the original `message` again would store true once more.
    controller.setLiked(liked);
    await eventually(() => listed(controller, 1)?.find((m) => !m.liked));
    expect(stored()).toBe(false);
  });

  // Taken from the engine's own signature, so the interceptor keeps fitting if the return type
  // changes.
  type Commit = () => ReturnType<typeof fixture.service.backend.core.engine.commit>;

  /** Hands each commit that writes a message, with its number, to `onMessageWrite`. */
  function interceptMessageWrites(onMessageWrite: (count: number, commit: Commit) => unknown) {
    // The real `commit` is saved and bound before the spy replaces it; the bound copy keeps its
    // `this` and does not call the spy in turn.
    const { engine } = fixture.service.backend.core;
    const commit = engine.commit.bind(engine);
    let count = 0;
    const spy = jest.spyOn(engine, 'commit').mockImplementation((caller, writes, reads) => {
      const run = () => commit(caller, writes, reads);
      // Other commits pass through uncounted, so the numbers handed on refer to message writes
      // alone.
      if (!writes.some((write) => write.path.includes('/messages/'))) return run();
      return onMessageWrite(++count, run) as ReturnType<Commit>;
    });
    return {
      // A getter, because a plain property would copy the count at creation and stay at 0. It can
      // still be read after `restore`.
      get count() {
        return count;
      },
      restore: () => spy.mockRestore(),
    };
  }

  it('stores a message once when the connection drops after its write left', async () => {
    const { controller } = await openChat(bob);
    fixture.actAs(bob);
    let storedWrites = 0;
    const messageWrites = interceptMessageWrites((_count, commit) => {
      const result = commit();
      storedWrites += 1;
      // Stored, but the answer never reaches the phone.
      if (storedWrites === 1) fixture.service.backend.dropConnections();
      return result;
    });

    expect(await controller.sendMessage('once only')).toBe(true);
    messageWrites.restore();
    // One message write reached the store although the answer was lost: the sender found its
    // message there and did not commit it a second time.
    expect(storedWrites).toBe(1);
    const messages = fixture.service.backend.admin.query(`chats/${chat.id}/messages`);
    expect(messages).toHaveLength(1);
    expect(fixture.doc(`chats/${chat.id}`)).toMatchObject({ lastAnswerRecipient: ada.uid });
    const [stored] = await eventually(() => listed(controller, 1));
    expect(controller.textOf(stored)).toBe('once only');
  });

  it('records a lost answer once, not again for each retry that meets the same outage', async () => {
    const { controller } = await openChat(bob);
    fixture.actAs(bob);
    // Attempts 1 and 2 lose the connection and store nothing, and attempt 3 goes through. That
    // makes three writes for a single recorded error.
    const messageWrites = interceptMessageWrites((count, commit) => {
      if (count > 2) return commit();
      fixture.service.backend.dropConnections();
      throw new Error('The server went away');
    });

    expect(await controller.sendMessage('through the outage')).toBe(true);
    messageWrites.restore();
    expect(messageWrites.count).toBe(3);
    expect(recorded).toHaveLength(1);
  });

  it('fails a send made offline within 10 s, and sends once the network is back', async () => {
    // Holds the listener the device registers, so the test can switch the network off and on by
    // calling it.
    let report: (online: boolean) => void = () => undefined;
    const network: Connectivity = {
      onChange: (listener) => {
        report = listener;
        return () => undefined;
      },
    };
    const { backend } = fixture.service;
    const device = backend.newDevice({ connectivity: network });
    await backend.signIn(device, fixture.doc(`privateUsers/${ada.uid}`)?.phoneNumber as string);
    // The same user on a different device: the spread keeps Ada's identity and only the phone with
    // the controllable network is swapped in.
    const { controller } = await openChat({ ...ada, device });
    const messages = () => backend.admin.query(`chats/${chat.id}/messages`);

    report(false);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // Starts as null so that a send still pending after 10 seconds is told apart from one that
      // failed.
      let outcome: boolean | null = null;
      void controller.sendMessage('into the void').then((ok) => (outcome = ok));
      await jest.advanceTimersByTimeAsync(10_000);
      expect(outcome).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    expect(messages()).toHaveLength(0);

    report(true);
    expect(await controller.sendMessage('back online')).toBe(true);
    // Exactly one message also shows that the failed send was not delivered late, once the network
    // returned.
    expect(messages()).toHaveLength(1);
  });

  // The next flag in line raises the count, a raised flag lowers it by one, and a tap that skips a
  // flag changes nothing. For example, 0 flags and a tap on flag 3 stay at 0, while 2 flags and a
  // tap on flag 2 give 1.
  it.each([
    // [stored, tapped, new count]
    [0, 3, 0],
    [0, 1, 1],
    [1, 1, 0],
    [2, 2, 1],
    [2, 1, 1],
  ])('with %i flags, a tap on flag %i stores %i', async (stored, tapped, count) => {
    storeFlags(ada, stored);
    const { controller } = await openChat(ada);
    // The tap is judged against the count the controller knows, so the stored one must have
    // arrived first.
    await eventually(() => controller.redFlagCount === stored || null);
    await controller.toggleRedFlag(tapped);
    expect(storedFlags(ada)).toBe(count);
    expect(storedFlags(bob)).toBe(0);
    expect(controller.redFlagCount).toBe(count);
  });

  it('shows the third flag, opens the unpair page, and shows the stored count after it', async () => {
    storeFlags(ada, 2);
    const { controller, actions } = await openChat(ada);
    await eventually(() => controller.redFlagCount === 2 || null);

    // Not awaited, because the promise settles only after the unpair page has closed.
    const toggled = controller.toggleRedFlag(3);
    expect(controller.redFlagCount).toBe(3);
    await eventually(() => actions.calls.find((call) => call.startsWith('unpair-page')));
    expect(actions.calls).toEqual([`unpair-page:${chat.id}`]);
    // The page gets the chat as shown, with three raised flags; the stored count is not touched.
    expect(actions.unpairChats[0].ownMember(ada.uid).redflags).toBe(3);
    expect(actions.unpairChats[0].partnerMember(ada.uid).redflags).toBe(0);
    expect(controller.chat?.users.get(ada.uid)?.redflags).toBe(2);
    // Meanwhile the stored count changes; back from the page, that is what shows.
    storeFlags(ada, 1);
    await eventually(() => controller.chat?.users.get(ada.uid)?.redflags === 1 || null);
    // The shown count holds at 3 while the page is open, even though the stored count has just
    // dropped to 1.
    expect(controller.redFlagCount).toBe(3);
    actions.closeUnpairPage();
    await toggled;
    expect(controller.redFlagCount).toBe(1);
    expect(storedFlags(ada)).toBe(1);
  });

  it('opens the unpair page a second after the third flag, taking no tap meanwhile', async () => {
    storeFlags(ada, 2);
    const { controller, actions } = await openChat(ada);
    await eventually(() => controller.redFlagCount === 2 || null);

    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      void controller.toggleRedFlag(3);
      // 999 ms is the last moment before the pause ends. The tap on flag 1 falls inside it, and
      // the single millisecond that follows completes the second.
      await jest.advanceTimersByTimeAsync(999);
      await controller.toggleRedFlag(1);
      expect(actions.calls).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(actions.calls).toEqual([`unpair-page:${chat.id}`]);
    } finally {
      jest.useRealTimers();
    }
    // Had the tap during the pause been taken, the stored count would be 1.
    expect(storedFlags(ada)).toBe(2);
    actions.closeUnpairPage();
  });

  it('keeps the shown count when storing it fails', async () => {
    const { controller } = await openChat(ada);
    // Set only after the chat is open, so the refusal meets the flag write and nothing before it.
    refuseWrite = (path) => path === `chats/${chat.id}`;
    await controller.toggleRedFlag(1);
    expect(controller.redFlagCount).toBe(0);
    expect(recorded).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
  });

  it('opens no unpair page once the chat screen has gone during the third flag’s pause', async () => {
    storeFlags(ada, 2);
    const { controller, actions } = await openChat(ada);
    await eventually(() => controller.redFlagCount === 2 || null);

    const toggled = controller.toggleRedFlag(3);
    controller.dispose();
    // The toggle must still settle after disposal; only then is the empty call list proof that the
    // page was not opened later.
    await toggled;
    expect(actions.calls).toEqual([]);
  });

  it('goes to the pending airlock once the own document says so', async () => {
    const { actions } = await openChat(ada);
    fixture.service.backend.admin.update(`users/${ada.uid}`, { pairStatus: 3 });
    await eventually(() => actions.calls.find((call) => call === 'pendingAirlock'));
    // A second watcher on the same document shows which statuses have been delivered. The status
    // goes 3, 0, 3 to give the controller a second chance to navigate, which it must not take.
    const seen: number[] = [];
    const stop = UserService.watchUser(ada.uid, {
      next: (user) => user && seen.push(user.pairStatus),
      error: () => undefined,
    });
    fixture.service.backend.admin.update(`users/${ada.uid}`, { pairStatus: 0 });
    await eventually(() => seen.includes(0) || null);
    fixture.service.backend.admin.update(`users/${ada.uid}`, { pairStatus: 3 });
    // Snapshots of one document arrive in order: once this one is seen, the controller had it too.
    await eventually(() => seen.lastIndexOf(3) > seen.indexOf(0) || null);
    stop();
    expect(actions.calls).toEqual(['pendingAirlock']);
  });

  // The members are given as functions because this table is built while the tests are being
  // defined, before `beforeEach` has assigned `ada` and `bob`.
  it.each([
    ['the member who unpaired, whose airlock entry was lost,', () => ada, 'airlock', 2],
    ['the partner', () => bob, 'pendingAirlock', 3],
  ])(
    'takes %s from a chat gone before it opened to where they owe',
    async (_who, member, call, status) => {
      fixture.actAs(ada);
      // Ada always does the unpairing, so the chat is gone before either controller exists. She
      // ends with status 2 and the airlock, Bob with status 3 and the pending airlock.
      await PairingService.unpair(chat);
      fixture.actAs(member());
      const actions = recordedActions();
      const controller = new ChatController(chat.id as string, actions);
      controllers.push(controller);
      controller.start();
      await eventually(() => actions.calls.includes(call) || null);
      expect(actions.calls).toEqual([call]);
      expect(fixture.doc(`users/${member().uid}`)).toMatchObject({
        pairStatus: status,
        chatId: null,
      });
      // A chat that has ended is an expected outcome here, not an error to report.
      expect(recorded).toEqual([]);
    },
  );

  // The reply window is 24 hours, so an answer 25 hours old lies outside it and one 23 hours old
  // inside. The overlay closes in both cases; a refused destruction leaves the chat in place and
  // one recorded error.
  it.each([
    ['has run out', 25, ['overlay', 'overlay closed', 'pendingAirlock'], true],
    ['is still open', 23, ['overlay', 'overlay closed'], false],
  ])('destroys the chat when its window %s', async (_case, hoursAgo, calls, destroyed) => {
    fixture.service.backend.admin.update(`chats/${chat.id}`, {
      lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - hoursAgo * 3_600_000),
    });
    const { controller, actions } = await openChat(ada);
    await controller.autoDestroy();
    // The own document may announce the pending airlock before the destruction returns.
    expect([...actions.calls].sort()).toEqual([...calls].sort());
    expect(fixture.doc(`chats/${chat.id}`) === null).toBe(destroyed);
    expect(recorded).toHaveLength(destroyed ? 0 : 1);
  });

  it('asks for one destruction at a time, and not again once the chat is gone', async () => {
    fixture.service.backend.admin.update(`chats/${chat.id}`, {
      lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - 25 * 3_600_000),
    });
    const { controller, actions } = await openChat(ada);
    fixture.service.backend.admin.delete(`chats/${chat.id}`);
    const destroy = jest.spyOn(PairingService, 'autoDestroyChat');
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      // The second call starts while the first is still running and must not send its own request.
      // The minute that follows would expose any later repeat.
      await Promise.all([controller.autoDestroy(), controller.autoDestroy()]);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(destroy).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
      destroy.mockRestore();
    }
    expect(actions.calls).toEqual(['overlay', 'overlay closed']);
  });

  it('asks again for a refused destruction, waiting longer each time, and records it once', async () => {
    fixture.service.backend.admin.update(`chats/${chat.id}`, {
      lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - 25 * 3_600_000),
    });
    const { controller, actions } = await openChat(ada);
    refuseWrite = (path) => path === `chats/${chat.id}`;
    const destroy = jest.spyOn(PairingService, 'autoDestroyChat');
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await controller.autoDestroy();
      // Retries come after 1, 2 and 4 seconds, so at 1, 3 and 7 seconds. With the first attempt
      // that makes four calls but only one record.
      await jest.advanceTimersByTimeAsync(1000 + 2000 + 4000);
      expect(destroy).toHaveBeenCalledTimes(4);
      expect(recorded).toEqual([expect.objectContaining({ code: 'permission-denied' })]);

      refuseWrite = () => false;
      // The next delay in the doubling row is 8 seconds, and this fifth attempt is allowed
      // through.
      await jest.advanceTimersByTimeAsync(8000);
    } finally {
      jest.useRealTimers();
      destroy.mockRestore();
    }
    await eventually(() => actions.calls.find((call) => call === 'pendingAirlock'));
    expect(fixture.doc(`chats/${chat.id}`)).toBeNull();
  });

  it('counts the reply window by network time, not by a device clock that is behind', async () => {
    fixture.service.networkNow = new Date(Date.now() + 10 * 3_600_000);
    const { controller } = await openChat(ada);
    // Waits for a value below 20 hours because the first ones may still rest on the device clock,
    // which would give nearly 24. The null case maps to Infinity and so keeps waiting.
    const left = await eventually(() => {
      const seconds = controller.secondsLeft() ?? Infinity;
      return seconds < 20 * 3600 ? seconds : null;
    });
    // Network time is 10 hours ahead of the chat's last answer, so 24 - 10 = 14 hours remain, with
    // a minute allowed for the run itself.
    expect(Math.abs(left - 14 * 3600)).toBeLessThan(60);
  });

  it('dates a message by network time, so a device clock that is off cannot reorder the chat', async () => {
    const networkAhead = 10 * 3_600_000;
    fixture.service.networkNow = new Date(Date.now() + networkAhead);
    const { controller } = await openChat(ada);
    // The message is sent only after the controller has taken up network time; an earlier send
    // could carry the device's date.
    await eventually(() => (controller.secondsLeft() ?? Infinity) < 20 * 3600 || null);
    expect(await controller.sendMessage('sent from a phone that is behind')).toBe(true);
    const [sent] = await eventually(() => listed(controller, 1));
    const stored = fixture.doc(`chats/${chat.id}/messages/${sent.id}`)?.dateCreated as Timestamp;
    expect(Math.abs(stored.toMillis() - (Date.now() + networkAhead))).toBeLessThan(60_000);
  });

  it('subscribes to a failing chat again, waiting longer each time, records it once, and asks after a minute', async () => {
    refuseRead = (path) => path === `chats/${chat.id}`;
    const subscribe = jest.spyOn(MessageService, 'chatDocumentStream');
    const actions = recordedActions();
    fixture.actAs(ada);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const controller = new ChatController(chat.id as string, actions);
      controllers.push(controller);
      controller.start();
      const subscriptionsAt: number[] = [];
      // Steps one second at a time and notes the second at which each new subscription appears.
      // Second 0 advances by nothing, which just lets the first subscription happen.
      for (let second = 0; second <= 62; second += 1) {
        await jest.advanceTimersByTimeAsync(second === 0 ? 0 : 1000);
        while (subscriptionsAt.length < subscribe.mock.calls.length) subscriptionsAt.push(second);
        if (second === 59) expect(actions.calls).toEqual([]);
        expect(controller.state.status).toBe('loading');
      }
      // The gaps are 1, 2, 4, 8, 16 and 30 seconds: each doubles the one before until the cap of
      // 30 replaces 32.
      expect(subscriptionsAt).toEqual([0, 1, 3, 7, 15, 31, 61]);
      expect(recorded).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
      expect(actions.calls).toEqual(['retry-dialog']);

      refuseRead = () => false;
      // Answering the dialog subscribes once more, the eighth time in all, and the chat now loads.
      actions.retry();
      jest.useRealTimers();
      await eventually(() => controller.state.status === 'ready' || null);
      expect(subscribe).toHaveBeenCalledTimes(8);
    } finally {
      jest.useRealTimers();
      subscribe.mockRestore();
    }
  });

  it('records nothing and subscribes no more when the session ends elsewhere', async () => {
    const { controller } = await openChat(ada);
    // Spied on after the chat has opened, so the first subscription is not counted and any call is
    // a new one.
    const subscribe = jest.spyOn(MessageService, 'chatDocumentStream');
    try {
      await ada.device.auth.signOut();
      // Longer than the first retry delay of one second, so a retry set off by the sign-out would
      // show up here.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      expect(recorded).toEqual([]);
      expect(subscribe).not.toHaveBeenCalled();
      expect(controller.state.status).toBe('ready');
    } finally {
      subscribe.mockRestore();
    }
  });

  it('opens the partner’s profile', async () => {
    const { controller, actions } = await openChat(ada);
    controller.openPartnerProfile();
    // The profile opened must be Bob's: the controller picks the partner, not the user whose phone
    // it is.
    expect(actions.calls).toEqual([`profilePreview:${bob.uid}`]);
  });
});
