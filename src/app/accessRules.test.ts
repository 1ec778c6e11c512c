/*
 * Checks the backend's verdict on reads, writes, file calls and callables made by signed-in test
 * users. Before each test a new world is built in which Ada and Bob share a chat and Cy stands
 * outside it. A table entry names a caller, an action and the expected outcome; the runner at the
 * end makes that caller the acting user, runs the action and compares 'allowed' or the error code.
 * Actions go through the app's services or the raw store, and the forging helpers run the real
 * pairing but alter its writes on the way out.
 */
import {
  arrayUnion,
  increment,
  serverTimestamp,
  Timestamp,
  where,
  type DocumentData,
  type DocumentRef,
  type Store,
  type Transaction,
} from '@/backend/port';
import { CALLABLE_OPTIONS } from '@/data/callableOptions';
import { PushNotificationService } from '@/data/push/PushNotificationService';
import { ChatMessage, PendingAirlock, Report, Swipe, type Chat } from '@/data/records';
import { UserService } from '@/data/UserService';
import { MessageService } from '@/pairing_chat/chat/MessageService';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { eventually } from '@/pairing_chat/testing/storeChecks';

// The backend's access rules, case by case, through signed-in phones: each write as the app
// makes it, and the same write refused when one of its conditions breaks.

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const HOUR_MS = 3_600_000;

/**
 * Made anew before each test, so a case may change the chat, the users or the network time without
 * affecting the next one.
 */
interface World {
  readonly fixture: PairingFixture;
  readonly ada: TestUser;
  readonly bob: TestUser;
  readonly cy: TestUser;
  /** Ada and Bob's chat, Bob owing the reply; Ada wrote message "m1" to Bob. */
  readonly chat: Chat;
  /**
   * The user's stored phone number, which is also the id of their airlock document.
   */
  phone(user: TestUser): string;
}

/**
 * Also the keys by which the runner looks the caller up in World.
 */
type Who = 'ada' | 'bob' | 'cy';
/**
 * Either 'allowed' or the code of the error that came back. To the compiler this union is plain
 * string, so a misspelt outcome shows up only when the test runs.
 */
type Outcome = 'allowed' | string;

interface Case {
  readonly name: string;
  readonly as: Who;
  /** Runs with the caller's phone as the app's backend; its store for raw writes. */
  readonly act: (store: Store, world: World) => Promise<unknown>;
  readonly outcome: Outcome;
}

let world: World;

// Builds the pair through the app's own PairingService, so the chat has the shape the app gives
// it. Cy is created but left unpaired, which the pairing cases depend on.
beforeEach(async () => {
  const fixture = await startPairingFixture();
  const [ada, bob, cy] = [
    await fixture.user('Ada Lovelace', { starName: 'Ada' }),
    await fixture.user('Bob Builder'),
    await fixture.user('Cy Young'),
  ];
  fixture.actAs(ada);
  // likedBy is given the liker alone, so Ada must already be the acting user. Without Bob's like
  // this pairing would be refused, as the case of the stranger below expects.
  fixture.likedBy(bob);
  const chat = await PairingService.createPair(bob.uid);
  // Written through the admin side, so that the setup does not depend on the message rules under
  // test and leaves the reply window as pairing made it.
  fixture.service.backend.admin.set(
    `chats/${chat.id}/messages/m1`,
    message(ada, bob, 'm1').toMap(),
  );
  world = {
    fixture,
    ada,
    bob,
    cy,
    chat,
    // Looked up through the fixture, because a case may need another user's number and that user's
    // private document is closed to the caller.
    phone: (user) => fixture.doc(`privateUsers/${user.uid}`)?.phoneNumber as string,
  };
});

afterEach(() => world.fixture.close());

/**
 * A message dated now. The content is one fixed string for all of them, which the quoting cases
 * compare with.
 */
function message(from: TestUser, to: TestUser, id: string): ChatMessage {
  return new ChatMessage({
    id,
    content: 'c2VjcmV0',
    recipientId: to.uid,
    authorId: from.uid,
    dateCreated: new Date(),
  });
}

const chatRef = (store: Store, { chat }: World) => store.doc(`chats/${chat.id}`);
const messageRef = (store: Store, { chat }: World, id = 'm1') =>
  store.doc(`chats/${chat.id}/messages/${id}`);

/** The chat's reply window started this long ago. */
function windowStartedAgo(ms: number) {
  // Written through the admin side, past the rules: with ms = 60,000 the window looks a minute
  // old. Who owes the reply is left untouched.
  world.fixture.service.backend.admin.update(`chats/${world.chat.id}`, {
    lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - ms),
  });
}

/** Ada closes the chat as unpair does, giving Bob `hours` and naming herself `name`. */
async function unpairGiving(store: Store, w: World, hours: number, name = 'Ada Lovelace') {
  // Frees the partner and deletes the chat in one commit, with the read ahead of the writes as a
  // transaction needs. Hours and name go into pendingAirlock unchanged, so a case can break one of
  // them and keep the rest as it is.
  await store.runTransaction(async (tx) => {
    await tx.get(store.doc(`users/${w.bob.uid}`));
    tx.update(store.doc(`users/${w.bob.uid}`), {
      chatId: null,
      pairStatus: 3,
      pendingAirlock: new PendingAirlock(hours, 'unpair', w.ada.uid, name, w.ada.uid).toMap(),
    });
    tx.delete(chatRef(store, w));
  });
}

/** Cy pairs with Dee as the app does; Dee liked Cy unless told otherwise. */
async function pairCyWith(fields: Record<string, unknown>, liked: boolean) {
  // With liked false the like step is left out and nothing else differs, so the two cases using
  // this show that the like decides.
  const dee = await world.fixture.user('Dee', fields);
  world.fixture.actAs(world.cy);
  if (liked) world.fixture.likedBy(dee);
  return PairingService.createPair(dee.uid);
}

/**
 * What a forged pair commit writes to a path: the data given, other data, or nothing (null).
 * `dee` is Cy's partner.
 */
type PairForge = (path: string, data: DocumentData, dee: TestUser) => DocumentData | null;

/** A forge of the chat document only. */
const forgingChat =
  (forge: (chat: DocumentData) => DocumentData): PairForge =>
  (path, data) =>
    path.startsWith('chats/') ? forge(data) : data;

/**
 * Cy pairs with Dee, who liked Cy, by the app's pair transaction with its writes forged. A paired
 * Dee is read by Cy's phone as unpaired, so that the app goes on to its writes.
 */
async function pairCyForging(forge: PairForge, deePaired = false) {
  // The stored status stays 1 for a paired Dee; the app is shown 0 instead by the wrapped get
  // below.
  const dee = await world.fixture.user('Dee', deePaired ? { pairStatus: 1 } : {});
  world.fixture.actAs(world.cy);
  world.fixture.likedBy(dee);
  const { device } = world.cy;
  // Wraps the transaction the app is given. Reads and the commit still go to the device's own
  // transaction, and the data of set and update passes through forge first; deletes are not
  // forged.
  const forging = (tx: Transaction): Transaction => {
    const write = (ref: DocumentRef, data: DocumentData, apply: (data: DocumentData) => void) => {
      const forged = forge(ref.path, data, dee);
      // Null drops this write from the commit. The wrapper is returned either way, so calls
      // chained after it are forged too.
      if (forged !== null) apply(forged);
      return forging(tx);
    };
    return {
      get: async (ref) => {
        const snapshot = await tx.get(ref);
        // Just Dee's user document is altered, and just when Dee is paired. The spread keeps the
        // other fields and replaces pairStatus, so the app's own check passes while the stored 1
        // is left for the backend to judge.
        if (!deePaired || ref.path !== `users/${dee.uid}`) return snapshot;
        const data = { ...snapshot.data(), pairStatus: 0 };
        return { id: snapshot.id, ref, exists: () => true, data: () => data };
      },
      set: (ref, data, options) => write(ref, data, (forged) => tx.set(ref, forged, options)),
      update: (ref, data) => write(ref, data as DocumentData, (forged) => tx.update(ref, forged)),
      delete: (ref) => tx.delete(ref),
    };
  };
  // Swaps in a copy of Cy's device with runTransaction replaced. It comes after actAs, which
  // chooses the acting user's phone, so that the copy is the one in use when createPair runs.
  world.fixture.service.useDevice({
    ...device,
    store: {
      ...device.store,
      runTransaction: (body, options) =>
        device.store.runTransaction((tx) => body(forging(tx)), options),
    },
  });
  return PairingService.createPair(dee.uid);
}

/** The chat's members, each with `fields` written over. */
function membersWith(chat: DocumentData, fields: DocumentData): DocumentData {
  // Rebuilds the users map, keyed by uid, without changing the chat passed in. The spread puts
  // fields last, so { redflags: 2 } replaces that value in each member and keeps the others.
  const members = Object.entries(chat.users as DocumentData);
  return Object.fromEntries(
    members.map(([uid, member]) => [uid, { ...(member as DocumentData), ...fields }]),
  );
}

/** Bob's answer to Ada quoting her message "m1" with this text. */
function replyQuotingM1(content: string): ChatMessage {
  // The quote names m1's id, author and recipient, and the content argument is laid over last. A
  // case thus decides by that one string whether the quote agrees with the stored message.
  const answer = message(world.bob, world.ada, 'm2');
  answer.replyTo = new ChatMessage({ ...message(world.ada, world.bob, 'm1'), content });
  return answer;
}

/**
 * In these tables s is the caller's own store and w the world. For a read, 'allowed' means that
 * the call resolved, whether or not the document exists.
 */
const readCases: Case[] = [
  {
    name: 'anyone reads a user document',
    as: 'cy',
    act: (s, w) => s.getDoc(s.doc(`users/${w.ada.uid}`)),
    outcome: 'allowed',
  },
  {
    name: 'the owner reads their private document',
    as: 'ada',
    act: (s, w) => s.getDoc(s.doc(`privateUsers/${w.ada.uid}`)),
    outcome: 'allowed',
  },
  {
    name: 'another reads a private document',
    as: 'cy',
    // The same document as in the entry before, asked for by Cy, so that the caller is the one
    // thing that changes.
    act: (s, w) => s.getDoc(s.doc(`privateUsers/${w.ada.uid}`)),
    outcome: 'permission-denied',
  },
  {
    name: 'another reads swipes',
    as: 'cy',
    act: (s, w) => s.getDoc(s.doc(`swipes/${w.ada.uid}`)),
    outcome: 'permission-denied',
  },
  {
    // Were only found documents refused, such queries would tell which numbers and codes exist.
    name: 'private documents queried for a phone number that none holds',
    as: 'cy',
    act: (s) =>
      s.getDocs(s.query(s.collection('privateUsers'), where('phoneNumber', '==', '+15550009999'))),
    outcome: 'permission-denied',
  },
  {
    name: 'private documents queried for a range of pair codes',
    as: 'cy',
    // A string comparison that six-digit codes from '100000' upwards would fit, so an answer would
    // hand over many private documents at once.
    act: (s) => s.getDocs(s.query(s.collection('privateUsers'), where('pairCode', '>=', '100000'))),
    outcome: 'permission-denied',
  },
  {
    name: 'airlocks queried for a number that has none',
    as: 'cy',
    act: (s) =>
      s.getDocs(s.query(s.collection('airlocks'), where('phoneNumber', '==', '+15550009999'))),
    outcome: 'permission-denied',
  },
  {
    name: 'a member reads the chat',
    as: 'bob',
    act: (s, w) => s.getDoc(chatRef(s, w)),
    outcome: 'allowed',
  },
  {
    name: 'a stranger reads the chat',
    as: 'cy',
    act: (s, w) => s.getDoc(chatRef(s, w)),
    outcome: 'permission-denied',
  },
  {
    name: 'a chat that no longer exists reads as missing',
    as: 'cy',
    // The expectation runs inside the action: if it fails, its error carries no code and the
    // outcome becomes the error's text, not 'allowed'. Cy belongs to no such chat and may still
    // learn that it is missing.
    act: async (s) => expect((await s.getDoc(s.doc('chats/gone'))).exists()).toBe(false),
    outcome: 'allowed',
  },
  {
    name: 'a member reads the messages',
    as: 'bob',
    act: (s, w) => s.getDocs(s.query(s.collection(`chats/${w.chat.id}/messages`))),
    outcome: 'allowed',
  },
  {
    name: 'a stranger reads a message',
    as: 'cy',
    act: (s, w) => s.getDoc(messageRef(s, w)),
    outcome: 'permission-denied',
  },
  {
    name: 'the own airlock is read',
    as: 'ada',
    act: (s, w) => s.getDoc(s.doc(`airlocks/${w.phone(w.ada)}`)),
    outcome: 'allowed',
  },
  {
    name: 'another’s airlock is read',
    as: 'ada',
    // The document id is Bob's phone number, so knowing a number is not enough to read its
    // airlock.
    act: (s, w) => s.getDoc(s.doc(`airlocks/${w.phone(w.bob)}`)),
    outcome: 'permission-denied',
  },
  {
    name: 'the pair counter is read',
    as: 'cy',
    act: (s) => s.getDoc(s.doc('constants/counters')),
    outcome: 'allowed',
  },
  {
    name: 'chat history is read',
    as: 'ada',
    // Ada is a member of this chat, and the history path is refused to her all the same.
    act: (s, w) => s.getDoc(s.doc(`chatHistory/${w.chat.id}`)),
    outcome: 'permission-denied',
  },
  {
    name: 'a report is read',
    as: 'ada',
    act: (s) => s.getDoc(s.doc('reports/r1')),
    outcome: 'permission-denied',
  },
];

const writeCases: Case[] = [
  {
    name: 'the owner saves their profile',
    as: 'ada',
    act: (s, w) => s.updateDoc(s.doc(`users/${w.ada.uid}`), { fullName: 'Ada King' }),
    outcome: 'allowed',
  },
  {
    name: 'the owner puts a private key into the readable document',
    as: 'ada',
    // Ada may update this document, as the entry above shows. It is the phoneNumber field that
    // gets the write refused, since other users can read user documents.
    act: (s, w) => s.updateDoc(s.doc(`users/${w.ada.uid}`), { phoneNumber: '+15550000000' }),
    outcome: 'permission-denied',
  },
  {
    name: 'a third user rewrites another’s public key',
    as: 'cy',
    act: (s, w) => s.updateDoc(s.doc(`users/${w.ada.uid}`), { publicKey: 'mine' }),
    outcome: 'permission-denied',
  },
  {
    name: 'the owner stores a pair code',
    as: 'cy',
    act: () => PairingService.getOrCreatePairCode(),
    outcome: 'allowed',
  },
  {
    name: 'a pairing with a partner who liked the caller',
    as: 'cy',
    act: () => pairCyWith({}, true),
    outcome: 'allowed',
  },
  {
    name: 'a pairing with a partner found by their code',
    as: 'cy',
    // Dee acts first to get a code, then Cy looks it up; with no like given, that lookup is what
    // entitles Cy to pair. Without the switch back to Cy, Dee would be the one calling createPair.
    act: async (_s, w) => {
      const dee = await w.fixture.user('Dee');
      w.fixture.actAs(dee);
      const { pairCode } = await PairingService.getOrCreatePairCode();
      w.fixture.actAs(w.cy);
      expect(await UserService.findUserByPairCode(pairCode)).toMatchObject({ uid: dee.uid });
      return PairingService.createPair(dee.uid);
    },
    outcome: 'allowed',
  },
  {
    name: 'a pairing with a stranger who neither liked nor showed a code',
    as: 'cy',
    act: () => pairCyWith({}, false),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing whose code lookup is older than 360 s',
    as: 'cy',
    act: async (_s, w) => {
      const dee = await w.fixture.user('Dee');
      // Stores the lookup as found 361 s ago, one second over the limit, which spares the test six
      // minutes of waiting. Dee gave no like, so the pairing rests on this record alone.
      w.fixture.service.backend.admin.set(`pairCodeLookups/${w.cy.uid}`, {
        partner: dee.uid,
        foundAtMs: Date.now() - 361_000,
        fruitlessMs: [],
      });
      w.fixture.actAs(w.cy);
      return PairingService.createPair(dee.uid);
    },
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing whose first reply window started a day ago',
    as: 'cy',
    // 25 h back is past the 24 h reply window, so such a chat could be destroyed as soon as it
    // exists.
    act: () =>
      pairCyForging(
        forgingChat((chat) => ({
          ...chat,
          lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - 25 * HOUR_MS),
        })),
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing whose creation time is not a time',
    as: 'cy',
    act: () => pairCyForging(forgingChat((chat) => ({ ...chat, createdAt: 'today' }))),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing whose wrapped chat keys are not text',
    as: 'cy',
    // A number in each member's password field: the key is present and just the type of its value
    // is wrong.
    act: () =>
      pairCyForging(
        forgingChat((chat) => ({ ...chat, users: membersWith(chat, { password: 7 }) })),
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing whose member names are not text',
    as: 'cy',
    // Null is not the same as a missing field: the key name is there, but it holds no text.
    act: () =>
      pairCyForging(forgingChat((chat) => ({ ...chat, users: membersWith(chat, { name: null }) }))),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing that gives its members red flags',
    as: 'cy',
    act: () =>
      pairCyForging(
        forgingChat((chat) => ({ ...chat, users: membersWith(chat, { redflags: 2 }) })),
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing in which the caller owes the first reply',
    as: 'cy',
    // In a real pairing the partner owes the first reply, as Bob does after Ada pairs with him.
    // Here Cy, the caller, is put in that place.
    act: (_s, w) =>
      pairCyForging(forgingChat((chat) => ({ ...chat, lastAnswerRecipient: w.cy.uid }))),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing whose chat is born closed',
    as: 'cy',
    act: (_s, w) =>
      pairCyForging(
        forgingChat((chat) => ({
          ...chat,
          closeReason: { reason: 'unpair', time: Timestamp.now(), culprit: w.cy.uid },
        })),
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing numbered otherwise than the counter',
    as: 'cy',
    // A chat that the app numbers 8 would be stored as 13, while the counter write goes out
    // untouched, so the two disagree.
    act: () =>
      pairCyForging(
        forgingChat((chat) => ({ ...chat, pairNumber: (chat.pairNumber as number) + 5 })),
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing that leaves the pair counter as it was',
    as: 'cy',
    // Drops the counter write and keeps the chat's number, so the next pairing would start from
    // the same count.
    act: () => pairCyForging((path, data) => (path === 'constants/counters' ? null : data)),
    outcome: 'permission-denied',
  },
  {
    // The partner's consent is judged at their documents.
    name: 'a pairing that leaves the partner’s documents as they were',
    as: 'cy',
    // The suffix test catches any path whose last segment is Dee's uid, such as the users and
    // swipes documents, and drops those writes. The chat and Cy's own documents are still written.
    act: () => pairCyForging((path, data, dee) => (path.endsWith(`/${dee.uid}`) ? null : data)),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing with a partner who is paired',
    as: 'cy',
    // The writes go out unaltered and the true argument alone makes the case, so the refusal has
    // to come from the backend and not from the app's own check.
    act: () => pairCyForging((_path, data) => data, true),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing that leaves the caller out of the partner’s matches',
    as: 'cy',
    // An empty list takes the place of the app's matched value in Dee's user document, whose other
    // fields are written as usual.
    act: () =>
      pairCyForging((path, data, dee) =>
        path === `users/${dee.uid}` ? { ...data, matched: [] } : data,
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing that leaves the caller among the partner’s unliked',
    as: 'cy',
    // arrayUnion adds Cy to the stored list instead of replacing it, so the pairing would go
    // through with Cy still marked as unliked.
    act: (_s, w) =>
      pairCyForging((path, data, dee) =>
        path === `users/${dee.uid}` ? { ...data, unliked: arrayUnion(w.cy.uid) } : data,
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing that adds a second match entry to the partner’s swipes',
    as: 'cy',
    // Holds Cy's own entry, as a pairing should, plus one for Ada: a single extra entry is enough
    // for a refusal. The next entry leaves Cy's out and keeps Ada's.
    act: (_s, w) =>
      pairCyForging((path, data, dee) =>
        path === `swipes/${dee.uid}`
          ? {
              matchs: arrayUnion(
                new Swipe(w.cy.uid, new Date()).toMap(),
                new Swipe(w.ada.uid, new Date()).toMap(),
              ),
            }
          : data,
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a pairing that puts another user’s match into the partner’s swipes',
    as: 'cy',
    act: (_s, w) =>
      pairCyForging((path, data, dee) =>
        path === `swipes/${dee.uid}`
          ? { matchs: arrayUnion(new Swipe(w.ada.uid, new Date()).toMap()) }
          : data,
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'the pair counter raised without a pairing',
    as: 'cy',
    // The step itself is what a new pair would add; with no chat created in the same commit, it is
    // refused.
    act: (s) => s.updateDoc(s.doc('constants/counters'), { pairNumber: increment(1) }),
    outcome: 'permission-denied',
  },
  {
    name: 'a like of another, into the own documents',
    as: 'cy',
    act: (_s, w) => PairingService.likeUser(new Swipe(w.ada.uid, new Date())),
    outcome: 'allowed',
  },
  {
    name: 'a match entry written into another’s swipes outside a pairing',
    as: 'cy',
    // merge keeps the rest of Ada's swipes, so this is one added entry that names the caller
    // truthfully. What it lacks is a pairing in the same commit.
    act: (s, w) =>
      s.setDoc(
        s.doc(`swipes/${w.ada.uid}`),
        { matchs: arrayUnion({ lastSwipe: Timestamp.now(), user: w.cy.uid }) },
        { merge: true },
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a match entry written into the chat partner’s swipes outside a pairing',
    as: 'ada',
    // Ada and Bob are paired already, but an existing chat does not open Bob's swipes to her.
    act: (s, w) =>
      s.setDoc(
        s.doc(`swipes/${w.bob.uid}`),
        { matchs: arrayUnion({ lastSwipe: Timestamp.now(), user: w.ada.uid }) },
        { merge: true },
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a message as the app sends it, restarting the window',
    as: 'bob',
    // Bob is the one who owes the reply, so his message may restart the window.
    act: (_s, w) => MessageService.writeMessage(w.chat, message(w.bob, w.ada, 'm2')),
    outcome: 'allowed',
  },
  {
    name: 'a reply half a minute after the window’s end, from a phone behind the server',
    as: 'bob',
    act: (_s, w) => {
      // 86,430,000 ms, which is 30 s past the 24 h and still accepted. The next entry, two minutes
      // past, is not.
      windowStartedAgo(24 * HOUR_MS + 30_000);
      return MessageService.writeMessage(w.chat, message(w.bob, w.ada, 'm2'));
    },
    outcome: 'allowed',
  },
  {
    name: 'a reply after the window ran out, restarting it',
    as: 'bob',
    act: (_s, w) => {
      // 86,520,000 ms. Together with the entry above this places the end of the tolerance between
      // 30 s and 120 s after the 24 h; moving it within that range would change neither result.
      windowStartedAgo(24 * HOUR_MS + 2 * 60_000);
      return MessageService.writeMessage(w.chat, message(w.bob, w.ada, 'm2'));
    },
    outcome: 'permission-denied',
  },
  {
    name: 'a reply quoting the other’s message as stored',
    as: 'bob',
    // The same string that message() gives m1 as content, so quote and original agree.
    act: (_s, w) => MessageService.writeMessage(w.chat, replyQuotingM1('c2VjcmV0')),
    outcome: 'allowed',
  },
  {
    name: 'a reply quoting words the other never wrote',
    as: 'bob',
    act: (_s, w) => MessageService.writeMessage(w.chat, replyQuotingM1('Zm9yZ2Vk')),
    outcome: 'permission-denied',
  },
  {
    name: 'a message sent as if its recipient had liked it',
    as: 'bob',
    // liked comes after the spread and so wins over whatever toMap gives. A like belongs to the
    // recipient, here Ada, and the author may not write it in advance.
    act: (s, w) =>
      s.setDoc(messageRef(s, w, 'm2'), { ...message(w.bob, w.ada, 'm2').toMap(), liked: true }),
    outcome: 'permission-denied',
  },
  {
    name: 'a message with the other member as author',
    as: 'bob',
    act: (s, w) => s.setDoc(messageRef(s, w, 'm2'), message(w.ada, w.bob, 'm2').toMap()),
    outcome: 'permission-denied',
  },
  {
    name: 'a message by a stranger',
    as: 'cy',
    // Cy is named truthfully as the author, so what counts here is the missing membership.
    act: (s, w) => s.setDoc(messageRef(s, w, 'm2'), message(w.cy, w.ada, 'm2').toMap()),
    outcome: 'permission-denied',
  },
  {
    name: 'a set over an existing message',
    as: 'ada',
    // m1 exists from the setup, so this set is an overwrite. That Ada is the author of m1 does not
    // help her.
    act: (s, w) => s.setDoc(messageRef(s, w), message(w.ada, w.bob, 'm1').toMap()),
    outcome: 'permission-denied',
  },
  {
    name: 'the window taken over by the member who did not owe the reply',
    as: 'ada',
    act: (s, w) => {
      // Started earlier, so that restarting it now changes the chat (a write that changes nothing
      // passes as any member's no-op).
      windowStartedAgo(60_000);
      // Bob already owes the reply and is named again, so the one effect would be a new start
      // time, with which Ada could keep the chat from running out.
      return s.updateDoc(chatRef(s, w), {
        lastAnswerTimestamp: serverTimestamp(),
        lastAnswerRecipient: w.bob.uid,
      });
    },
    outcome: 'permission-denied',
  },
  {
    name: 'a reply that keeps the duty with the one who answered',
    as: 'bob',
    act: (s, w) => {
      windowStartedAgo(60_000);
      // lastAnswerRecipient is left out and so remains Bob, who would then owe the reply to his
      // own answer.
      return s.updateDoc(chatRef(s, w), { lastAnswerTimestamp: serverTimestamp() });
    },
    outcome: 'permission-denied',
  },
  {
    name: 'a reply that starts the next window an hour from now',
    as: 'bob',
    // The duty passes to Ada as it should, but the time is wrong: starting an hour ahead would
    // give her 25 h instead of 24.
    act: (s, w) =>
      s.updateDoc(chatRef(s, w), {
        lastAnswerTimestamp: Timestamp.fromMillis(Date.now() + HOUR_MS),
        lastAnswerRecipient: w.ada.uid,
      }),
    outcome: 'permission-denied',
  },
  {
    name: 'the recipient likes a message',
    as: 'bob',
    // m1 is addressed to Bob, so the like is his to give. A later entry makes the same call as
    // Ada, its author, and is refused.
    act: (_s, w) => MessageService.setLiked(w.chat.id as string, true, 'm1'),
    outcome: 'allowed',
  },
  {
    name: 'the recipient changes a text',
    as: 'bob',
    act: (s, w) => s.updateDoc(messageRef(s, w), { content: 'changed' }),
    outcome: 'permission-denied',
  },
  {
    name: 'the author likes their own message',
    as: 'ada',
    act: (_s, w) => MessageService.setLiked(w.chat.id as string, true, 'm1'),
    outcome: 'permission-denied',
  },
  {
    name: 'a message deleted',
    as: 'bob',
    act: (s, w) => s.deleteDoc(messageRef(s, w)),
    outcome: 'permission-denied',
  },
  {
    name: 'a member stores their red flags',
    as: 'bob',
    act: (_s, w) => PairingService.setRedFlags(w.chat.id as string, 2),
    outcome: 'allowed',
  },
  {
    name: 'a member changes the other’s red flags',
    as: 'bob',
    // The dotted key addresses one nested field, so the rest of the chat is untouched and the one
    // thing wrong is whose count it is.
    act: (s, w) => s.updateDoc(chatRef(s, w), { [`users.${w.ada.uid}.redflags`]: 2 }),
    outcome: 'permission-denied',
  },
  {
    name: 'a member stores a negative red-flag count',
    as: 'bob',
    act: (s, w) => s.updateDoc(chatRef(s, w), { [`users.${w.bob.uid}.redflags`]: -1 }),
    outcome: 'permission-denied',
  },
  {
    name: 'an unpair, with its history copy',
    as: 'ada',
    act: async (_s, w) => {
      await PairingService.unpair(w.chat);
      // The copy is looked for through the fixture, because reading chatHistory as Ada is refused.
      // The case passes only if the copy turns up as well as the unpair resolving.
      await eventually(() => w.fixture.doc(`chatHistory/${w.chat.id}`));
    },
    outcome: 'allowed',
  },
  {
    name: 'an unpair as the app writes it',
    as: 'ada',
    act: (s, w) => unpairGiving(s, w, 3),
    outcome: 'allowed',
  },
  {
    name: 'an unpair giving the partner 6 hours',
    as: 'ada',
    // Twice the 3 hours of the allowed entry above, with all else equal.
    act: (s, w) => unpairGiving(s, w, 6),
    outcome: 'permission-denied',
  },
  {
    // The partner's screen shows this name in its text.
    name: 'an unpair naming the one who unpaired otherwise than the chat does',
    as: 'ada',
    act: (s, w) => unpairGiving(s, w, 3, 'Your account is under review: call +1 555 0100'),
    outcome: 'permission-denied',
  },
  {
    // Deleting an account leaves its chats, so the partner must still be able to leave them.
    name: 'an unpair after the partner deleted their account',
    as: 'ada',
    act: (_s, w) => {
      // Removes Bob's user document and leaves the chat, so the unpair finds no partner document
      // in which to put an airlock.
      w.fixture.service.backend.admin.delete(`users/${w.bob.uid}`);
      return PairingService.unpair(w.chat);
    },
    outcome: 'allowed',
  },
  {
    name: 'a chat deleted by a stranger',
    as: 'cy',
    act: (s, w) => s.deleteDoc(chatRef(s, w)),
    outcome: 'permission-denied',
  },
  {
    name: 'a destruction after the reply window',
    as: 'ada',
    act: async (_s, w) => {
      // 86,401,000 ms, one second past the window. The network time is set to the real time, so
      // that phone and backend agree that it is over.
      windowStartedAgo(24 * HOUR_MS + 1000);
      w.fixture.service.networkNow = new Date();
      await PairingService.autoDestroyChat(w.chat.id as string);
    },
    outcome: 'allowed',
  },
  {
    name: 'an early destruction',
    as: 'ada',
    act: async (_s, w) => {
      // By the stored start 23 h have passed. The phone, set 2 h ahead, sees 25 h and lets the
      // call go out, while by the backend's time an hour is left.
      windowStartedAgo(23 * HOUR_MS);
      // The phone's network time is made to say the window ran out.
      w.fixture.service.networkNow = new Date(Date.now() + 2 * HOUR_MS);
      await PairingService.autoDestroyChat(w.chat.id as string);
    },
    outcome: 'permission-denied',
  },
  {
    name: 'a history copy while the chat still exists',
    as: 'ada',
    // The data is the chat as Ada holds it; what is missing is the deletion of the chat itself.
    act: (s, w) => s.setDoc(s.doc(`chatHistory/${w.chat.id}`), w.chat.toMap()),
    outcome: 'permission-denied',
  },
  {
    name: 'a report as the app sends it',
    as: 'ada',
    act: (_s, w) =>
      PairingService.reportUser(new Report(w.bob.uid, w.ada.uid, '', 'rude', new Date())),
    outcome: 'allowed',
  },
  {
    name: 'a report written over another’s report',
    as: 'ada',
    act: (s, w) => {
      // Cy's report is placed first, so that r1 is taken. Ada's report names her as the reporter,
      // which is in order; writing onto an existing document is what gets it refused.
      w.fixture.service.backend.admin.set(
        'reports/r1',
        new Report(w.bob.uid, w.cy.uid, '', 'rude', new Date()).toMap(),
      );
      return s.setDoc(
        s.doc('reports/r1'),
        new Report(w.cy.uid, w.ada.uid, '', 'rude', new Date()).toMap(),
      );
    },
    outcome: 'permission-denied',
  },
  {
    name: 'a report in another’s name',
    as: 'ada',
    // The second argument is the reporter: Ada sends this while Cy is named there.
    act: (_s, w) =>
      PairingService.reportUser(new Report(w.bob.uid, w.cy.uid, '', 'rude', new Date())),
    outcome: 'permission-denied',
  },
  {
    name: 'the airlock entry as the app makes it',
    as: 'ada',
    act: () => PairingService.startAirlock(new PendingAirlock(3, 'unpair', 'x', 'Bob', 'x')),
    outcome: 'allowed',
  },
  {
    name: 'a shrinking airlock',
    as: 'ada',
    act: async (s, w) => {
      // Stores an airlock of 9 first, and the write then sets 0 in place of an increment. Number
      // and time stamp are in order, so it is the fall from 9 to 0 that counts.
      w.fixture.service.backend.admin.set(`airlocks/${w.phone(w.ada)}`, {
        phoneNumber: w.phone(w.ada),
        airlockTime: 9,
        lastAirlockedAt: Timestamp.now(),
      });
      await s.setDoc(
        s.doc(`airlocks/${w.phone(w.ada)}`),
        { phoneNumber: w.phone(w.ada), airlockTime: 0, lastAirlockedAt: serverTimestamp() },
        { merge: true },
      );
    },
    outcome: 'permission-denied',
  },
  {
    name: 'an airlock entry stamped an hour early',
    as: 'ada',
    // Backdated by 3,600,000 ms, the airlock would appear to have run for an hour already.
    act: (s, w) =>
      s.setDoc(
        s.doc(`airlocks/${w.phone(w.ada)}`),
        {
          phoneNumber: w.phone(w.ada),
          airlockTime: increment(3),
          lastAirlockedAt: Timestamp.fromMillis(Date.now() - HOUR_MS),
        },
        { merge: true },
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a foreign airlock',
    as: 'ada',
    // The document id and the phoneNumber field agree with each other, but the number is Bob's and
    // not the caller's.
    act: (s, w) =>
      s.setDoc(
        s.doc(`airlocks/${w.phone(w.bob)}`),
        {
          phoneNumber: w.phone(w.bob),
          airlockTime: increment(3),
          lastAirlockedAt: serverTimestamp(),
        },
        { merge: true },
      ),
    outcome: 'permission-denied',
  },
];

/** A photo of Bob's, stored by Bob; gives its path and download URL. */
async function bobsPhoto(w: World): Promise<{ path: string; url: string }> {
  // Bob's own device does the upload and asks for the URL, so what the cases using this put to the
  // test is Ada's call after it.
  const path = `user/${w.bob.uid}/1`;
  await w.bob.device.files.upload(path, { bytes: JPEG, contentType: 'image/jpeg' });
  return { path, url: await w.bob.device.files.downloadUrl(path) };
}

/**
 * File calls go straight to a user's device, so the store argument is not used in this table.
 */
const fileCases: Case[] = [
  {
    name: 'a photo in the own folder',
    as: 'ada',
    act: (_s, w) =>
      w.ada.device.files.upload(`user/${w.ada.uid}/1`, { bytes: JPEG, contentType: 'image/jpeg' }),
    outcome: 'allowed',
  },
  {
    name: 'a photo in another’s folder',
    as: 'ada',
    act: (_s, w) =>
      w.ada.device.files.upload(`user/${w.bob.uid}/1`, { bytes: JPEG, contentType: 'image/jpeg' }),
    outcome: 'permission-denied',
  },
  {
    name: 'a photo in a sub-folder',
    as: 'ada',
    // The folder is Ada's, yet a photo has to lie directly in it: the extra path segment is
    // refused.
    act: (_s, w) =>
      w.ada.device.files.upload(`user/${w.ada.uid}/a/1`, {
        bytes: JPEG,
        contentType: 'image/jpeg',
      }),
    outcome: 'permission-denied',
  },
  ...(
    [
      ['a photo of the cap exactly', 0, 'allowed'],
      ['a photo over the cap', 1, 'resource-exhausted'],
    ] as const
  ).map(([name, over, outcome]): Case => ({
    name,
    as: 'ada',
    act: (_s, w) => {
      // 5 * 1024 * 1024 is 5,242,880 bytes, which passes; with over = 1 it is 5,242,881, which
      // does not. The JPEG bytes are laid over the start and the rest stays zero, so that size
      // decides and not the file type.
      const bytes = new Uint8Array(5 * 1024 * 1024 + over);
      bytes.set(JPEG);
      return w.ada.device.files.upload(`user/${w.ada.uid}/1`, {
        bytes,
        contentType: 'image/jpeg',
      });
    },
    outcome,
  })),
  {
    name: 'another’s folder listed',
    as: 'ada',
    act: (_s, w) => w.ada.device.files.list(`user/${w.bob.uid}`),
    outcome: 'permission-denied',
  },
  {
    name: 'a download URL asked for another’s photo',
    as: 'ada',
    act: async (_s, w) => w.ada.device.files.downloadUrl((await bobsPhoto(w)).path),
    outcome: 'permission-denied',
  },
  {
    name: 'another’s photo deleted by its download URL',
    as: 'ada',
    // The URL is a real one that Bob obtained; holding it does not entitle Ada to delete the
    // photo.
    act: async (_s, w) => w.ada.device.files.deleteByUrl((await bobsPhoto(w)).url),
    outcome: 'permission-denied',
  },
];

const pushCases: Case[] = [
  {
    name: 'the pairing notice to the chat partner',
    as: 'ada',
    // The first argument is the body, empty here, and the second the title. Ada and Bob share a
    // chat, which this notice needs; the next entry differs just in the recipient.
    act: (_s, w) =>
      PushNotificationService.sendPushNotification('', "You've been paired!", w.bob.uid),
    outcome: 'allowed',
  },
  {
    name: 'the pairing notice to someone else',
    as: 'ada',
    act: (_s, w) =>
      PushNotificationService.sendPushNotification('', "You've been paired!", w.cy.uid),
    outcome: 'permission-denied',
  },
  {
    name: 'the pairing notice to a member of a chat the caller only names',
    as: 'cy',
    act: async (s, w) => {
      // Cy may edit the own user document, so its chatId can point at Ada and Bob's chat.
      // Membership therefore has to be judged from the chat, which does not list Cy.
      await s.updateDoc(s.doc(`users/${w.cy.uid}`), { chatId: w.chat.id });
      return PushNotificationService.sendPushNotification('', "You've been paired!", w.ada.uid);
    },
    outcome: 'permission-denied',
  },
  {
    name: 'a like with the body the app builds',
    as: 'ada',
    // The name in the body is Ada's starName from the setup, not her full name. Ada and Cy have no
    // chat, and a like does not need one.
    act: (_s, w) =>
      PushNotificationService.sendPushNotification('Ada says hi!', 'Time to pair up! 💞', w.cy.uid),
    outcome: 'allowed',
  },
  {
    name: 'a like to oneself',
    as: 'ada',
    // Body and title are those of a valid like, so the answer is about the recipient:
    // invalid-argument and not permission-denied.
    act: (_s, w) =>
      PushNotificationService.sendPushNotification(
        'Ada says hi!',
        'Time to pair up! 💞',
        w.ada.uid,
      ),
    outcome: 'invalid-argument',
  },
  {
    name: 'a push with another title',
    as: 'ada',
    act: (_s, w) => PushNotificationService.sendPushNotification('Ada says hi!', 'Win!', w.cy.uid),
    outcome: 'permission-denied',
  },
  {
    name: 'a like in another’s name',
    as: 'cy',
    // The body carries Ada's name while Cy is signed in, so the text has to be compared with the
    // sender's own name.
    act: (_s, w) =>
      PushNotificationService.sendPushNotification(
        'Ada says hi!',
        'Time to pair up! 💞',
        w.bob.uid,
      ),
    outcome: 'permission-denied',
  },
  {
    name: 'a lookup in another region',
    as: 'cy',
    // region follows the spread and so overrides the one in CALLABLE_OPTIONS, while the other
    // options stay. The call finds no such function there, so the code is not looked up at all.
    act: (_s, w) =>
      w.cy.device.functions.call(
        'findUserByPairCode',
        { code: '123456' },
        { ...CALLABLE_OPTIONS, region: 'europe-west1' },
      ),
    outcome: 'not-found',
  },
];

describe.each([
  ['reads', readCases],
  ['writes', writeCases],
  ['files', fileCases],
  ['callables', pushCases],
])('%s', (_kind, cases) => {
  // Pairs each entry with its name, because %s prints the first element as the test's title.
  it.each(cases.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    const caller = world[entry.as];
    // Set before the action, because services called in it use the acting user's phone. An action
    // that switches users has to switch back itself.
    world.fixture.actAs(caller);
    // Both branches give a string, so a refusal is compared just like a success. An error without
    // a code becomes its text, which matches no listed outcome and so shows up in the failure
    // message.
    const result = entry.act(caller.device.store, world).then(
      () => 'allowed',
      (error: { code?: string }) => error.code ?? String(error),
    );
    await expect(result).resolves.toBe(entry.outcome);
  });
});
