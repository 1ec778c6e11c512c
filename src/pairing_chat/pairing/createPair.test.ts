/*
 * Runs createPair against a store that the fixture starts afresh for each test and checks the
 * documents it leaves behind. Tests with two users take them from meAndPartner, which also signs
 * the first one in, then read the chat, user, swipes and counter documents back. Refusals compare
 * a dump of the store from before the call with one from after it, so a single stray write fails
 * them. The last test starts twenty calls at once to check that the transaction lets one through.
 */
import { Timestamp, type DocumentData } from '@/backend/port';
import { decryptChatKey } from '@/pairing_chat/crypto';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { storeDump } from '@/pairing_chat/testing/storeChecks';
import { createPair } from './createPair';

let fixture: PairingFixture;

beforeEach(async () => {
  fixture = await startPairingFixture();
});

afterEach(() => fixture.close());

/**
 * Signs in the first user last, because createPair takes its own side of the pair from the
 * signed-in account. The overrides are spread after the default, so a `liked` in `mine` replaces
 * ['x'] instead of adding to it.
 */
async function meAndPartner(mine: DocumentData = {}, theirs: DocumentData = {}) {
  const me = await fixture.user('Ada Lovelace', { liked: ['x'], ...mine });
  const partner = await fixture.user('Grace Hopper', theirs);
  fixture.actAs(me);
  fixture.likedBy(partner);
  return { me, partner };
}

/**
 * Unwraps a member's stored password with that member's own key pair, so the result shows that the
 * key was wrapped for the right person.
 */
function chatKeyOf(user: TestUser, password: string): string {
  return decryptChatKey({ keyPair: user.keyPair }, password);
}

describe('createPair', () => {
  it('creates the chat with the counter value as pair number, owed by the partner', async () => {
    // The counter holds the next number to hand out, not the last one used: this chat takes 41 and
    // the same transaction moves the counter to 42.
    fixture.setCounter(41);
    const { me, partner } = await meAndPartner(
      { liked: [], unliked: [] },
      { liked: ['someone'], unliked: [] },
    );
    // The lists can name the other user only once both uids exist, so they are written here.
    // Pairing must take the other out of both lists: my `liked` ends empty, while the partner
    // keeps 'someone'.
    fixture.service.backend.admin.update(`users/${me.uid}`, { liked: [partner.uid] });
    fixture.service.backend.admin.update(`users/${partner.uid}`, { unliked: [me.uid] });

    const chat = await createPair(partner.uid);

    expect(chat.pairNumber).toBe(41);
    expect(fixture.doc('constants/counters')).toEqual({ pairNumber: 42 });
    const stored = fixture.doc(`chats/${chat.id}`) as DocumentData;
    // The order of the keys counts in this comparison, and the chat's id is absent because it is
    // kept only as the document's name.
    expect(Object.keys(stored)).toEqual([
      'lastAnswerTimestamp',
      'lastAnswerRecipient',
      'users',
      'pairNumber',
      'closeReason',
      'createdAt',
    ]);
    expect(stored.lastAnswerRecipient).toBe(partner.uid);
    expect(stored.closeReason).toBeNull();
    const created = (stored.createdAt as Timestamp).toMillis();
    // createdAt comes from the caller's clock and lastAnswerTimestamp from the store's, so the two
    // are compared with some slack and not for equality.
    expect((stored.lastAnswerTimestamp as Timestamp).toMillis() - created).toBeLessThan(1000);
    expect(Math.abs(created - Date.now())).toBeLessThan(10_000);

    const users = stored.users as Record<string, DocumentData>;
    expect(users[me.uid]).toMatchObject({ uid: me.uid, name: 'Ada Lovelace', redflags: 0 });
    expect(users[partner.uid]).toMatchObject({
      uid: partner.uid,
      name: 'Grace Hopper',
      redflags: 0,
    });
    const key = chatKeyOf(me, users[me.uid].password as string);
    expect(key).toHaveLength(44);
    // Each member holds a different wrapping of one chat key; if two keys were generated, neither
    // could read the other's messages.
    expect(chatKeyOf(partner, users[partner.uid].password as string)).toBe(key);

    expect(fixture.doc(`users/${me.uid}`)).toMatchObject({
      chatId: chat.id,
      pairStatus: 1,
      liked: [],
      matched: [partner.uid],
    });
    expect(fixture.doc(`users/${partner.uid}`)).toMatchObject({
      chatId: chat.id,
      pairStatus: 1,
      liked: ['someone'],
      unliked: [],
      matched: [me.uid],
    });
    // No swipes document is set up beforehand: the merging set creates it when it is missing and
    // adds to `matchs` when it is there.
    expect(fixture.doc(`swipes/${me.uid}`)?.matchs).toEqual([
      { lastSwipe: expect.any(Timestamp), user: partner.uid },
    ]);
    expect(fixture.doc(`swipes/${partner.uid}`)?.matchs).toEqual([
      { lastSwipe: expect.any(Timestamp), user: me.uid },
    ]);
  });

  // The last three cases pass the check for paired users and fail later, while keys and names are
  // read. That still happens before the first write of the transaction, an order that must stay
  // for nothing to be stored.
  it.each([
    ['the partner is paired', {}, { pairStatus: 1 }],
    ['I am paired', { pairStatus: 1 }, {}],
    ['the partner has no public key', {}, { publicKey: null }],
    ['the partner has a public key that is no key', {}, { publicKey: 'not a key' }],
    ['the partner has no name', {}, { fullName: 7 }],
  ])('writes nothing when %s', async (_case, mine, theirs) => {
    const { partner } = await meAndPartner(mine, theirs);
    const before = storeDump(fixture);
    await expect(createPair(partner.uid)).rejects.toThrow();
    expect(storeDump(fixture)).toEqual(before);
  });

  it('refuses to pair a user with themselves', async () => {
    const { me } = await meAndPartner();
    const before = storeDump(fixture);
    // Thrown before the transaction starts, so no document is even read.
    await expect(createPair(me.uid)).rejects.toMatchObject({ code: 'same-user' });
    expect(storeDump(fixture)).toEqual(before);
  });

  it.each([
    ['my', true],
    ['the partner’s', false],
  ])(
    'pairs when %s document keeps the chatId of a chat left by signing in again',
    async (_c, mine) => {
      // Only pairStatus decides whether a user is free. The old chatId must not block the pairing
      // and is overwritten by the new one.
      const stale = { pairStatus: 0, chatId: 'an-old-chat' };
      const { me, partner } = await meAndPartner(mine ? stale : {}, mine ? {} : stale);
      const chat = await createPair(partner.uid);
      for (const user of [me, partner]) {
        expect(fixture.doc(`users/${user.uid}`)).toMatchObject({ pairStatus: 1, chatId: chat.id });
      }
    },
  );

  // Being paired is the one status that refuses; a partner in any of these goes straight to 1.
  it.each([
    ['in the airlock', 2],
    ['in the pending airlock', 3],
    ['unavailable', 4],
  ])('pairs with a partner %s', async (_case, pairStatus) => {
    const { partner } = await meAndPartner({}, { pairStatus });
    const chat = await createPair(partner.uid);
    expect(fixture.doc(`users/${partner.uid}`)).toMatchObject({ pairStatus: 1, chatId: chat.id });
  });

  it('lets exactly one of 20 racing users pair with one free user', async () => {
    fixture.setCounter(7);
    const free = await fixture.user('Free');
    const racers = await Promise.all(
      Array.from({ length: 20 }, (_, index) => fixture.user(`Racer ${index}`)),
    );
    fixture.service.backend.admin.update(`users/${free.uid}`, {
      liked: racers.map((racer) => racer.uid),
    });
    // createPair reads the signed-in uid before its first await, so each call keeps its own racer
    // although the next turn of the loop signs in another. An await placed ahead of that read
    // would make the calls run for the wrong user.
    const attempts = racers.map((racer) => {
      fixture.actAs(racer);
      return createPair(free.uid);
    });
    // Nineteen of these are expected to reject, which Promise.all would turn into a failure of the
    // test.
    const results = await Promise.allSettled(attempts);

    // Results come in the order of the attempts, so the index leads back to the racer who won.
    const winners = results.flatMap((result, index) =>
      result.status === 'fulfilled' ? [{ racer: racers[index], chat: result.value }] : [],
    );
    expect(winners).toHaveLength(1);
    const [{ racer, chat }] = winners;
    expect(chat.pairNumber).toBe(7);
    // One step from 7 to 8 shows that the losing calls left no increment behind.
    expect(fixture.doc('constants/counters')).toEqual({ pairNumber: 8 });
    expect(fixture.service.backend.admin.query('chats').map(([id]) => id)).toEqual([chat.id]);
    expect(fixture.doc(`users/${free.uid}`)).toMatchObject({ chatId: chat.id, pairStatus: 1 });
    for (const loser of racers.filter((candidate) => candidate !== racer)) {
      expect(fixture.doc(`users/${loser.uid}`)).toMatchObject({ pairStatus: 0 });
      // Chat, user and swipes writes share one transaction, so a loser must have no trace of any
      // of them.
      expect(fixture.doc(`users/${loser.uid}`)?.chatId).toBeUndefined();
      expect(fixture.doc(`swipes/${loser.uid}`)).toBeNull();
    }
  });
});
