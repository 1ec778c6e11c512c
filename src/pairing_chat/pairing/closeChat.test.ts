/*
 * Checks the two ways a chat ends, by unpairing and by a reply window that has run out, together
 * with red flags and reports, against a fixture backend. Ada and Bob are paired before each test
 * with Ada signed in, and `actAs` switches to the other phone. Results are read from the stored
 * documents, because the `chat` object from `createPair` is not refreshed. The last group gives
 * Ada a second chat and shows that ending the first one leaves it alone.
 */
import { Timestamp, type DocumentData } from '@/backend/port';
import { Chat, Report } from '@/data/records';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { eventually, storeDump } from '@/pairing_chat/testing/storeChecks';
import { autoDestroyChat, unpair } from './closeChat';
import { createPair } from './createPair';
import { setRedFlags } from './redFlags';
import { reportUser } from './reportUser';

const HOUR_MS = 3_600_000;

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let chat: Chat;

beforeEach(async () => {
  fixture = await startPairingFixture();
  ada = await fixture.user('Ada Lovelace');
  bob = await fixture.user('Bob Builder');
  fixture.actAs(ada);
  fixture.likedBy(bob);
  chat = await createPair(bob.uid);
});

afterEach(() => fixture.close());

const chatDoc = () => fixture.doc(`chats/${chat.id}`);
/**
 * The history copy is started after the closing transaction and not awaited, so it has to be
 * polled for.
 */
const history = () => eventually(() => fixture.doc(`chatHistory/${chat.id}`));

/** Moves the reply window's start, owed by `recipient`. */
function replyWindow(recipient: TestUser, startedHoursAgo: number): void {
  // With 25 hours the 24-hour window ended an hour ago; with 23 it has an hour left. `recipient`
  // is the member who gets the blame if it runs out.
  fixture.service.backend.admin.update(`chats/${chat.id}`, {
    lastAnswerRecipient: recipient.uid,
    lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - startedHoursAgo * HOUR_MS),
  });
}

describe('unpair', () => {
  it('sends the partner to the pending airlock and returns the caller’s own 3 hours', async () => {
    // Set only on the object in memory, not in the store. `unpair` carries the caller's count over
    // to the history copy, where 3 is expected below.
    chat.ownMember(ada.uid).redflags = 3;

    const own = await unpair(chat);

    expect(own.toMap()).toEqual({
      time: 3,
      reason: 'unpair',
      culprit: ada.uid,
      partnerId: bob.uid,
      partnerName: 'Bob Builder',
    });
    // Each airlock names the other member as partner, so Bob's points at Ada while the returned
    // one points at Bob. The culprit is Ada in both.
    expect(fixture.doc(`users/${bob.uid}`)).toMatchObject({
      chatId: null,
      pairStatus: 3,
      pendingAirlock: {
        time: 3,
        reason: 'unpair',
        culprit: ada.uid,
        partnerId: ada.uid,
        partnerName: 'Ada Lovelace',
      },
    });
    // `unpair` does not write the caller's own document; the caller enters the airlock with the
    // returned value.
    expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({ pairStatus: 1, chatId: chat.id });
    expect(chatDoc()).toBeNull();
    const copy = await history();
    expect(copy.closeReason).toEqual({
      airlock: ada.uid,
      reason: 'unpair',
      closeAt: expect.any(Timestamp),
    });
    expect(copy.destroyedAt).toEqual(expect.any(Timestamp));
    const users = copy.users as Record<string, DocumentData>;
    expect(users[ada.uid].redflags).toBe(3);
    expect(users[bob.uid].redflags).toBe(0);
  });

  it('fails, writing nothing, when the chat is already gone', async () => {
    fixture.service.backend.admin.delete(`chats/${chat.id}`);
    // Taken after the chat is deleted, so any difference later must come from `unpair` itself.
    const before = storeDump(fixture);
    await expect(unpair(chat)).rejects.toMatchObject({ code: 'chat-closed' });
    expect(storeDump(fixture)).toEqual(before);
  });
});

describe('autoDestroyChat', () => {
  // The members are wrapped in functions because the table is built before `beforeEach` has
  // assigned them.
  it.each([
    ['the partner', () => bob, 0, 6],
    ['the caller', () => ada, 6, 0],
  ])(
    'when %s owed the reply, blames them with 6 hours',
    async (_case, owner, adaHours, bobHours) => {
      replyWindow(owner(), 25);

      await autoDestroyChat(chat.id as string);

      const culprit = owner().uid;
      // Both documents are written here, the caller's too, unlike in `unpair`. The member who owed
      // the reply gets 6 hours, the other 0.
      expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({
        chatId: null,
        pairStatus: 3,
        pendingAirlock: {
          time: adaHours,
          reason: 'chat_auto_destroy',
          culprit,
          partnerId: bob.uid,
          partnerName: 'Bob Builder',
        },
      });
      expect(fixture.doc(`users/${bob.uid}`)).toMatchObject({
        chatId: null,
        pairStatus: 3,
        pendingAirlock: {
          time: bobHours,
          reason: 'chat_auto_destroy',
          culprit,
          partnerId: ada.uid,
          partnerName: 'Ada Lovelace',
        },
      });
      expect(chatDoc()).toBeNull();
      // The history copy records the reason as `timeout`, while the airlocks say
      // `chat_auto_destroy`.
      expect((await history()).closeReason).toMatchObject({ airlock: culprit, reason: 'timeout' });
    },
  );

  // In the second row the phone counts 25 hours, but network time is two hours behind it and
  // counts 23, so the window is still open.
  it.each([
    ['the window is still open', 23, 0],
    ['only the phone clock is past the window', 25, -2],
  ])('fails, writing nothing, when %s', async (_case, startedHoursAgo, networkOffsetHours) => {
    replyWindow(bob, startedHoursAgo);
    fixture.service.networkNow = new Date(Date.now() + networkOffsetHours * HOUR_MS);
    const before = storeDump(fixture);
    await expect(autoDestroyChat(chat.id as string)).rejects.toMatchObject({
      code: 'reply-window-open',
    });
    expect(storeDump(fixture)).toEqual(before);
  });

  it('destroys the chat once network time reaches the end of the window exactly', async () => {
    replyWindow(bob, 24);
    // The start is read back from the store so that network time can be set to the exact
    // millisecond. The window counts as open only while now is less than its end, so equality
    // already closes the chat.
    const start = (chatDoc()?.lastAnswerTimestamp as Timestamp).toMillis();
    fixture.service.networkNow = new Date(start + 24 * HOUR_MS);
    await autoDestroyChat(chat.id as string);
    expect(chatDoc()).toBeNull();
  });

  it('lets only the first of both phones destroy the chat', async () => {
    replyWindow(bob, 25);
    // Not awaited, so both calls overlap. `autoDestroyChat` reads the signed-in uid before its
    // first wait, so this call stays Ada's after the switch to Bob.
    const first = autoDestroyChat(chat.id as string);
    fixture.actAs(bob);
    const second = autoDestroyChat(chat.id as string);
    const results = await Promise.allSettled([first, second]);
    // Either call may win, so the outcomes are sorted before comparing.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
    // Bob owed the reply, so he gets 6 hours whichever phone closes the chat.
    expect(fixture.doc(`users/${bob.uid}`)?.pendingAirlock).toMatchObject({ time: 6 });
    expect(fixture.doc(`users/${ada.uid}`)?.pendingAirlock).toMatchObject({ time: 0 });
  });
});

describe('setRedFlags and reportUser', () => {
  it('changes only the signed-in member’s red flags', async () => {
    // `setRedFlags` takes no member, so the acting user decides whose count changes.
    fixture.actAs(bob);
    await setRedFlags(chat.id as string, 1);
    fixture.actAs(ada);
    await setRedFlags(chat.id as string, 2);
    const users = chatDoc()?.users as Record<string, DocumentData>;
    expect(users[ada.uid].redflags).toBe(2);
    expect(users[bob.uid].redflags).toBe(1);
  });

  it('stores a report with the chat id it is given', async () => {
    const createdAt = new Date('2026-05-01T12:00:00.000Z');
    await reportUser(new Report(bob.uid, ada.uid, '', 'Rude', createdAt));
    // The query gives pairs, of which only the data is kept. The report's `Date` is stored as a
    // `Timestamp`.
    expect(fixture.service.backend.admin.query('reports').map(([, data]) => data)).toEqual([
      {
        reportedId: bob.uid,
        reporterId: ada.uid,
        chatId: '',
        observation: 'Rude',
        createdAt: Timestamp.fromDate(createdAt),
      },
    ]);
  });
});

describe('an old chat that ends after a member has paired anew', () => {
  let carol: TestUser;
  let newChat: Chat;

  // Runs after the outer setup, so the old chat still lists Ada and Bob while Ada's document
  // points at the chat with Carol. Bob, whose document still names the old chat, is left signed
  // in.
  beforeEach(async () => {
    carol = await fixture.user('Carol Shaw');
    // Signing in again sets Ada unpaired and keeps her chatId; she pairs with Carol.
    fixture.service.backend.admin.update(`users/${ada.uid}`, { pairStatus: 0 });
    fixture.actAs(ada);
    fixture.likedBy(carol);
    newChat = await createPair(carol.uid);
    fixture.actAs(bob);
  });

  it.each([
    ['Bob unpairs', () => unpair(chat)],
    [
      'the reply window runs out on Bob’s phone',
      () => {
        // Ada owes the reply, so she would get the 6 hours if her document still belonged to the
        // old chat.
        replyWindow(ada, 25);
        return autoDestroyChat(chat.id as string);
      },
    ],
  ])('leaves the new chat alone when %s', async (_case, close) => {
    await close();
    expect(chatDoc()).toBeNull();
    expect(fixture.doc(`chats/${newChat.id}`)).not.toBeNull();
    for (const user of [ada, carol]) {
      const stored = fixture.doc(`users/${user.uid}`);
      expect(stored).toMatchObject({ pairStatus: 1, chatId: newChat.id });
      // No airlock may be written at all, not even one of 0 hours.
      expect(stored?.pendingAirlock).toBeUndefined();
    }
  });

  it('still sends the member whose document is this chat’s to the pending airlock', async () => {
    replyWindow(ada, 25);
    await autoDestroyChat(chat.id as string);
    // Bob gets 0 hours because Ada owed the reply. She is still named as culprit, although her own
    // document is left unchanged.
    expect(fixture.doc(`users/${bob.uid}`)).toMatchObject({
      chatId: null,
      pairStatus: 3,
      pendingAirlock: { time: 0, culprit: ada.uid },
    });
  });
});
