/*
 * Runs MessageService against a fixture backend with two paired users and checks what it stores
 * and what its streams deliver. Each test starts with a new pair and a cipher built from Ada's
 * copy of the chat key; `send` then encrypts, dates and writes a message as the chosen author. Two
 * hand-driven clocks, one for message dates and one for the store, show which of them a stored
 * time came from. Neither is reset between tests, so expectations are relative to them. The
 * fixture's admin handle makes the changes that do not go through the service.
 */
import { Timestamp, type DocumentData } from '@/backend/port';
import { Chat, ChatMessage } from '@/data/records';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { MessageCipher, decryptChatKey } from '@/pairing_chat/crypto';
import { createPair } from '@/pairing_chat/pairing/createPair';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { eventually } from '@/pairing_chat/testing/storeChecks';
import { chatSecondsLeft } from './chatTimeLeft';
import { MessageService } from './MessageService';

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let chat: Chat;
let cipher: MessageCipher;
/** The phones' clock, which dates the messages. */
let clock = Date.parse('2026-06-01T08:00:00.000Z');
/** The store's clock, which runs the reply window. */
let storeTime = Date.parse('2026-06-01T09:30:00.000Z');

// Bob's like and Ada as the acting user are set up before `createPair` runs. `now` is passed as a
// closure, so later changes to `storeTime` reach the store. The new chat starts with Bob owing the
// reply.
beforeEach(async () => {
  fixture = await startPairingFixture({ now: () => storeTime });
  ada = await fixture.user('Ada Lovelace');
  bob = await fixture.user('Bob Builder');
  fixture.actAs(ada);
  fixture.likedBy(bob);
  chat = await createPair(bob.uid);
  // Ada's key pair opens the password kept in her own member entry. The resulting cipher encrypts
  // the messages of both authors below.
  cipher = new MessageCipher(
    decryptChatKey({ keyPair: ada.keyPair }, chat.ownMember(ada.uid).password),
  );
});

afterEach(() => fixture.close());

/**
 * Builds a message without storing it. The id comes first because the text is encrypted with it,
 * and decrypting needs the same id. The clock moves on a minute per message, so a message built
 * later sorts as newer.
 */
function messageFrom(author: TestUser, text: string, replyTo: ChatMessage | null = null) {
  const id = MessageService.newMessageId();
  clock += 60_000;
  return new ChatMessage({
    id,
    content: cipher.encrypt(text, id),
    authorId: author.uid,
    recipientId: author === ada ? bob.uid : ada.uid,
    dateCreated: new Date(clock),
    replyTo,
  });
}

/**
 * The author stays the acting user after this returns, so later service calls run as them. The
 * store's clock moves on one second before the write, which gives a restarted window a start
 * different from the one before.
 */
async function send(author: TestUser, text: string, replyTo: ChatMessage | null = null) {
  fixture.actAs(author);
  storeTime += 1000;
  const message = messageFrom(author, text, replyTo);
  await MessageService.writeMessage(chat, message);
  return message;
}

/**
 * Reads the window from the stored document, not from the `chat` object, which `writeMessage` does
 * not update.
 */
const replyWindow = () => {
  const stored = fixture.doc(`chats/${chat.id}`) as DocumentData;
  return {
    recipient: stored.lastAnswerRecipient,
    start: (stored.lastAnswerTimestamp as Timestamp).toMillis(),
  };
};

describe('MessageService.writeMessage', () => {
  it('restarts the reply window only for the member who owes the reply', async () => {
    const created = replyWindow();
    expect(created.recipient).toBe(bob.uid);

    // Bob owes the reply, so these ten sends move the store's clock on by ten seconds but must
    // leave both the recipient and the start alone.
    for (let i = 0; i < 10; i += 1) await send(ada, `not owed ${i}`);
    expect(replyWindow()).toEqual(created);

    await send(bob, 'the answer');
    // Kept now because the next send moves `storeTime` on by a second, while the window must still
    // start at Bob's first answer.
    const answeredAt = storeTime;
    expect(replyWindow()).toEqual({ recipient: ada.uid, start: answeredAt });
    await send(bob, 'and more');
    expect(replyWindow()).toEqual({ recipient: ada.uid, start: answeredAt });

    await send(ada, 'back to you');
    expect(replyWindow()).toEqual({ recipient: bob.uid, start: storeTime });
  });

  it('starts the window at the store’s time, so a phone clock set back cannot shorten it', async () => {
    // Twenty hours back: a window counted from the phone's date would have only 4 of its 24 hours
    // left.
    const setBack = 20 * 3600_000;
    fixture.actAs(bob);
    const answer = messageFrom(bob, 'the answer');
    answer.dateCreated = new Date(storeTime - setBack);
    await MessageService.writeMessage(chat, answer);
    const stored = Chat.fromMap(fixture.doc(`chats/${chat.id}`) as DocumentData);
    expect(stored.lastAnswerTimestamp).toEqual(new Date(storeTime));
    expect(chatSecondsLeft(stored, new Date(storeTime))).toBe(24 * 3600);
    // The message itself keeps the phone's date; only the window takes the store's time.
    expect(
      (fixture.doc(`chats/${chat.id}/messages/${answer.id}`)?.dateCreated as Timestamp).toMillis(),
    ).toBe(storeTime - setBack);
  });

  it('decides who owes the reply from the stored chat, not the caller’s copy', async () => {
    // `writeMessage` refuses a chat whose id is null, so the copy gets its id by hand. It is taken
    // before Bob's answer and therefore keeps naming him as the one who owes the reply.
    const stale = Chat.fromMap(fixture.doc(`chats/${chat.id}`) as DocumentData);
    stale.id = chat.id;
    await send(bob, 'the answer');
    const afterAnswer = replyWindow();

    // The stale copy still says Bob owes the reply; the store says Ada does.
    fixture.actAs(bob);
    await MessageService.writeMessage(stale, messageFrom(bob, 'again'));
    expect(replyWindow()).toEqual(afterAnswer);
    fixture.actAs(ada);
    // Without this step the restarted window would have the same start as the one from Bob's
    // answer.
    storeTime += 1000;
    await MessageService.writeMessage(stale, messageFrom(ada, 'reply'));
    expect(replyWindow()).toEqual({ recipient: bob.uid, start: storeTime });
  });

  it('stores only the ciphertext of the text', async () => {
    const text = 'Meet me at the secret place 😀';
    const message = await send(ada, text);
    const stored = fixture.doc(`chats/${chat.id}/messages/${message.id}`) as DocumentData;
    expect(stored.content).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Searches the whole serialised document, so the plain text leaking into a field other than
    // `content` fails the test too.
    expect(JSON.stringify(stored)).not.toContain('secret');
    expect(cipher.decrypt(stored.content as string, message.id)).toBe(text);
  });

  it('quotes only one level of replies', async () => {
    // A chain of three: the third quotes the second, whose own quote of the first must be dropped
    // when stored.
    const first = await send(ada, 'first');
    const second = await send(bob, 'second', first);
    const third = await send(ada, 'third', second);
    const stored = fixture.doc(`chats/${chat.id}/messages/${third.id}`) as DocumentData;
    expect(stored.replyTo).toMatchObject({ id: second.id, content: second.content, replyTo: null });
  });

  it('fails, writing no message, once the chat is gone', async () => {
    // The `chat` object still has its id, so the write gets as far as its transaction, which finds
    // no chat document and throws before setting the message.
    fixture.service.backend.admin.delete(`chats/${chat.id}`);
    fixture.actAs(bob);
    const message = messageFrom(bob, 'too late');
    await expect(MessageService.writeMessage(chat, message)).rejects.toMatchObject({
      code: 'chat-closed',
    });
    expect(fixture.doc(`chats/${chat.id}/messages/${message.id}`)).toBeNull();
  });
});

describe('MessageService.watchMessages', () => {
  it('lists readable messages of members newest first and records the others once', async () => {
    // Takes both crash reports and stream errors, so an unexpected stream error would also break
    // the final comparison.
    const recorded: unknown[] = [];
    const undo = recordCrashReports((error) => recorded.push(error));
    const older = await send(ada, 'older');
    const newer = await send(bob, 'newer');
    const admin = fixture.service.backend.admin;
    admin.set(`chats/${chat.id}/messages/broken`, { id: 'broken', dateCreated: Timestamp.now() });
    const stranger = messageFrom(ada, 'from a stranger');
    // A complete message apart from its author, so it is the membership check that leaves it out.
    admin.set(`chats/${chat.id}/messages/${stranger.id}`, {
      ...stranger.toMap(),
      authorId: 'stranger',
    });

    const lists: ChatMessage[][] = [];
    const stop = MessageService.watchMessages(chat.id as string, [ada.uid, bob.uid], {
      next: (messages) => lists.push(messages),
      error: (error) => recorded.push(error),
    });
    const first = await eventually(() => lists[0]);
    await MessageService.setLiked(chat.id as string, true, older.id);
    // Searches for the list with the like instead of taking a fixed index, so the number of lists
    // delivered before it does not matter.
    const afterLike = await eventually(() => lists.find((list) => list.some((m) => m.liked)));
    const listsBefore = lists.length;
    // Changing the broken document makes the stream read it, and fail on it, a second time; it
    // must still be recorded once.
    admin.update(`chats/${chat.id}/messages/broken`, { dateCreated: Timestamp.now() });
    await eventually(() => lists.length > listsBefore || null);
    stop();
    undo();

    expect(first.map((message) => message.id)).toEqual([newer.id, older.id]);
    expect(afterLike.map((message) => [message.id, message.liked])).toEqual([
      [newer.id, false],
      [older.id, true],
    ]);
    expect(recorded.map((error) => (error as Error).message)).toEqual([
      expect.stringContaining('broken'),
      expect.stringContaining(stranger.id),
    ]);
  });
});

describe('MessageService.watchMessages across snapshots', () => {
  it('keeps the message of an unchanged document and reads only the changed one again', async () => {
    const older = await send(ada, 'older');
    const newer = await send(bob, 'newer');
    const lists: ChatMessage[][] = [];
    const stop = MessageService.watchMessages(chat.id as string, [ada.uid, bob.uid], {
      next: (messages) => lists.push(messages),
      error: (error) => {
        throw error;
      },
    });
    // Each change below waits for its list before the next is made, so lists 0 to 3 are the start,
    // the like, the send and the deletion.
    const first = await eventually(() => lists[0]);
    await MessageService.setLiked(chat.id as string, true, older.id);
    const afterLike = await eventually(() => lists[1]);
    const latest = await send(ada, 'latest');
    const afterSend = await eventually(() => lists[2]);
    fixture.service.backend.admin.delete(`chats/${chat.id}/messages/${newer.id}`);
    const afterDelete = await eventually(() => lists[3]);
    stop();

    // `toBe` compares identity: the untouched newer message must be the same object, while the
    // liked one must have been built again.
    expect(afterLike[0]).toBe(first[0]);
    expect(afterLike[1]).not.toBe(first[1]);
    expect(afterLike[1].liked).toBe(true);
    expect(afterSend.map((message) => message.id)).toEqual([latest.id, newer.id, older.id]);
    expect(afterSend.slice(1)).toEqual(afterLike);
    // The latest message took index 0, so the earlier ones moved down by one and index 1 is the
    // former index 0.
    expect(afterSend[1]).toBe(afterLike[0]);
    expect(afterDelete.map((message) => message.id)).toEqual([latest.id, older.id]);
    expect(afterDelete[1]).toBe(afterLike[1]);
  });
});

describe('MessageService.chatDocumentStream', () => {
  it('delivers the chat, an unreadable version as an error, then goes on until it is gone', async () => {
    const chats: (Chat | null)[] = [];
    const errors: unknown[] = [];
    const stop = MessageService.chatDocumentStream(chat.id as string, {
      next: (next) => chats.push(next),
      error: (error) => errors.push(error),
    });
    await eventually(() => chats[0]);
    const admin = fixture.service.backend.admin;
    // A text where a number belongs makes the chat unreadable. The error must not end the stream,
    // as the repaired version is expected next.
    admin.update(`chats/${chat.id}`, { pairNumber: 'seven' });
    await eventually(() => errors[0]);
    admin.update(`chats/${chat.id}`, { pairNumber: 7 });
    await eventually(() => chats[1]);
    admin.delete(`chats/${chat.id}`);
    // Counts the deliveries because the third one is itself null and could not be told from one
    // still to come.
    await eventually(() => chats.length === 3 || null);
    stop();

    expect(chats.map((next) => next?.pairNumber ?? null)).toEqual([chat.pairNumber, 7, null]);
    expect(errors).toEqual([expect.any(TypeError)]);
  });
});
