/*
 * Jest tests for the stored form of the smaller records: flares, swipes, chats, messages,
 * airlocks, pair codes and reports. One table pairs each reader with a valid map and its required
 * keys, and the failure cases are generated from it. A second table fixes the key order of the
 * writers. The remaining groups cover what the tables cannot express: optional fields, list order,
 * timestamp precision, chat member lookups and quoted messages. The small builders at the top
 * supply valid maps that tests then alter.
 */
import { GeoPoint, Timestamp, type DocumentData } from '@/backend/port';
import { Airlock } from './Airlock';
import { Chat, ChatMember, CloseReason } from './Chat';
import { ChatMessage } from './ChatMessage';
import { Flare } from './Flare';
import { PairCode } from './PairCode';
import { PendingAirlock } from './PendingAirlock';
import { Report } from './Report';
import { Swipe, Swipes } from './Swipes';
import { UserLocation } from './UserLocation';

/**
 * Whole seconds with no nanoseconds, so `ts(40)` matches `new Date(40_000)` in the comparisons
 * below.
 */
const ts = (seconds: number) => new Timestamp(seconds, 0);

/**
 * The name defaults to the uid; the lookup tests pass a different name to tell which entry was
 * returned.
 */
const member = (uid: string, name = uid) => ({ uid, name, password: `key-${uid}`, redflags: 0 });

/**
 * The id is the one part that varies, so tests can tell a message from the one it quotes.
 */
const message = (id: string): DocumentData => ({
  id,
  content: 'c2VjcmV0',
  recipientId: 'bob',
  authorId: 'ann',
  dateCreated: ts(50),
  replyTo: null,
  liked: false,
});

/**
 * A live chat: the close reason is null and there is no `destroyedAt`. It is built anew on each
 * call because tests spread it, drop keys from it or close the chat read from it.
 */
const chat = (): DocumentData => ({
  lastAnswerTimestamp: ts(20),
  lastAnswerRecipient: 'bob',
  users: { ann: member('ann'), bob: member('bob') },
  pairNumber: 7,
  closeReason: null,
  createdAt: ts(10),
});

// Every reader with a valid map, its required keys and a value of another type for each.
const readers: [string, (map: DocumentData) => unknown, DocumentData, [string, unknown][]][] = [
  [
    'Flare',
    Flare.fromMap,
    { text: 'hi', timestamp: ts(1), is_draft: true },
    [
      ['text', 1],
      ['timestamp', 1],
      ['is_draft', 'true'],
    ],
  ],
  [
    'PendingAirlock',
    PendingAirlock.fromMap,
    { time: 3, reason: 'unpair', culprit: 'ann' },
    [
      ['time', 3.5],
      ['reason', 1],
      ['culprit', false],
    ],
  ],
  [
    'UserLocation',
    UserLocation.fromMap,
    { geohash: 's00000000', geopoint: new GeoPoint(0, 0) },
    [
      ['geohash', 1],
      ['geopoint', { latitude: 0, longitude: 0 }],
    ],
  ],
  [
    'Swipe',
    Swipe.fromMap,
    { user: 'bob', lastSwipe: ts(5) },
    [
      ['user', 5],
      ['lastSwipe', 5],
    ],
  ],
  [
    'ChatMember',
    ChatMember.fromMap,
    member('ann'),
    [
      ['uid', 1],
      ['name', 1],
      ['password', 1],
      ['redflags', 0.5],
    ],
  ],
  [
    'CloseReason',
    CloseReason.fromMap,
    { airlock: 'ann', reason: 'unpair', closeAt: ts(30) },
    [
      ['airlock', 1],
      ['reason', 1],
      ['closeAt', '30'],
    ],
  ],
  [
    'Chat',
    Chat.fromMap,
    chat(),
    [
      ['users', 'ann,bob'],
      ['createdAt', 10],
      ['lastAnswerRecipient', 1],
      ['pairNumber', '7'],
    ],
  ],
  [
    'ChatMessage',
    ChatMessage.fromMap,
    message('m1'),
    [
      ['id', 1],
      ['content', 1],
      ['recipientId', 1],
      ['authorId', 1],
      ['dateCreated', 50],
      ['liked', 'false'],
    ],
  ],
  [
    'PairCode',
    PairCode.fromMap,
    { pairCode: '123456', createdAtPairCode: ts(1) },
    [
      ['pairCode', 123456],
      ['createdAtPairCode', 1],
    ],
  ],
  [
    'Airlock',
    Airlock.fromMap,
    { phoneNumber: '+15550001', airlockTime: 3, lastAirlockedAt: ts(1) },
    [
      ['phoneNumber', 15550001],
      ['airlockTime', 2.5],
      ['lastAirlockedAt', null],
    ],
  ],
];

/**
 * Makes three cases per required key: missing, null and wrong type. The 32 keys in the table give
 * 96 cases. Undefined marks the missing case and is turned into a real deletion in the test. Keys
 * that may be absent, such as a chat's `lastAnswerTimestamp`, do not belong in the table.
 */
const requiredKeyCases = readers.flatMap(([name, read, valid, keys]) =>
  keys.flatMap(([key, wrong]) => [
    [name, key, 'missing', read, valid, undefined] as const,
    [name, key, 'null', read, valid, null] as const,
    [name, key, `holding ${JSON.stringify(wrong)}`, read, valid, wrong] as const,
  ]),
);

describe('record readers', () => {
  // Proves the maps valid before they are spoiled, so a failure below comes from the one changed
  // key. The readers are called as bare functions, so a `fromMap` that relied on `this` would
  // break here.
  it.each(readers)('%s reads its valid map', (_name, read, valid) => {
    expect(() => read(valid)).not.toThrow();
  });

  it.each(requiredKeyCases)('%s fails with "%s" %s', (name, key, _case, read, valid, value) => {
    // The valid map is shared by all cases of its reader, so the change goes into a shallow copy.
    // That is enough because just a top-level key is replaced.
    const map = { ...valid };
    if (value === undefined) delete map[key];
    else map[key] = value;
    expect(() => read(map)).toThrow(TypeError);
    // Checks that the error names this record and key, which rules out a TypeError raised by some
    // other field. The string needs to match just part of the message.
    expect(() => read(map)).toThrow(`${name}: "${key}"`);
  });
});

describe('record writers keep their key order', () => {
  // Shared by the rows that need a date; its value does not matter here because just the keys are
  // compared.
  const createdAt = new Date(1_500);
  // The maps are built while the tests are being collected, so a `toMap` that throws stops the
  // whole group instead of failing one row. `PendingAirlock` takes the partner's name before the
  // id but writes the id first.
  it.each([
    ['Flare', new Flare('hi', true, createdAt).toMap(), ['text', 'timestamp', 'is_draft']],
    [
      'PendingAirlock',
      new PendingAirlock(3, 'unpair', 'ann', 'Bob', 'bob').toMap(),
      ['time', 'reason', 'culprit', 'partnerId', 'partnerName'],
    ],
    ['Swipe', new Swipe('bob', createdAt).toMap(), ['lastSwipe', 'user']],
    [
      'ChatMember',
      new ChatMember('a', 'A', 'p', 0).toMap(),
      ['uid', 'name', 'password', 'redflags'],
    ],
    [
      'CloseReason',
      new CloseReason('a', 'timeout', createdAt).toMap(),
      ['airlock', 'reason', 'closeAt'],
    ],
    [
      'Chat',
      Chat.fromMap(chat()).toMap(),
      [
        'lastAnswerTimestamp',
        'lastAnswerRecipient',
        'users',
        'pairNumber',
        'closeReason',
        'createdAt',
      ],
    ],
    [
      'ChatMessage',
      ChatMessage.fromMap(message('m1')).toMap(),
      ['id', 'content', 'recipientId', 'authorId', 'dateCreated', 'replyTo', 'liked'],
    ],
    [
      'Report',
      new Report('bob', 'ann', 'c1', 'rude', createdAt).toMap(),
      ['reportedId', 'reporterId', 'chatId', 'observation', 'createdAt'],
    ],
  ])('%s', (_name, map, keys) => {
    // Comparing the key arrays makes order count; comparing the maps themselves would accept any
    // order.
    expect(Object.keys(map)).toEqual(keys);
  });
});

describe('date-times', () => {
  // 1,500 ms splits into 1 whole second and a rest of 500 ms, and 500 × 1,000,000 = 500,000,000
  // ns. Nothing is lost on the way back because a Date already holds whole milliseconds.
  it('writes 1.5 s after the epoch as seconds 1 and nanoseconds 500,000,000 and reads it back', () => {
    const map = new Swipe('bob', new Date(1_500)).toMap();
    expect(map.lastSwipe).toEqual(new Timestamp(1, 500_000_000));
    expect(Swipe.fromMap(map).lastSwipe).toEqual(new Date(1_500));
  });
});

describe('PendingAirlock', () => {
  // A time of 0 is valid, since the reader asks for an integer and sets no range.
  it('reads missing partner fields as none and writes them as null', () => {
    const pending = PendingAirlock.fromMap({ time: 0, reason: 'chat_auto_destroy', culprit: 'x' });
    expect(pending).toEqual(new PendingAirlock(0, 'chat_auto_destroy', 'x', null, null));
    // The partner keys must be present as null; `toEqual` would not accept them as missing or
    // undefined.
    expect(pending.toMap()).toEqual({
      time: 0,
      reason: 'chat_auto_destroy',
      culprit: 'x',
      partnerId: null,
      partnerName: null,
    });
  });
});

describe('Swipes', () => {
  // The `unlikes` row shows that an unknown key is ignored, even when it holds well-formed swipes.
  it.each([
    ['no keys', {}],
    ['"unlikes" only', { unlikes: [{ user: 'x', lastSwipe: ts(1) }] }],
    ['null lists', { likes: null, matchs: null }],
  ])('reads %s as two empty lists', (_case, map) => {
    expect(Swipes.fromMap(map)).toEqual(new Swipes([], []));
  });

  // The stored order is b, a. Sorting by name or by ascending time would give a, b, so the test
  // notices either.
  it('reads the lists in array order', () => {
    const swipes = Swipes.fromMap({
      likes: [
        { user: 'b', lastSwipe: ts(2) },
        { user: 'a', lastSwipe: ts(1) },
      ],
      matchs: [{ user: 'c', lastSwipe: ts(3) }],
    });
    expect(swipes.likes.map((s) => s.user)).toEqual(['b', 'a']);
    expect(swipes.matchs).toEqual([new Swipe('c', new Date(3_000))]);
  });

  // `mapList` checks the element before `Swipe.fromMap` sees it, and reports it by position as
  // "likes[0]".
  it('fails on an element that is not a map', () => {
    expect(() => Swipes.fromMap({ likes: ['bob'] })).toThrow(TypeError);
  });
});

describe('Chat', () => {
  it('reads a live chat and writes it back unchanged', () => {
    const stored = chat();
    const read = Chat.fromMap(stored);
    expect(read.closeReason).toBeNull();
    expect(read.destroyedAt).toBeNull();
    // The members are held in a Map that keeps the order of the stored keys.
    expect([...read.users.keys()]).toEqual(['ann', 'bob']);
    expect(read.toMap()).toEqual(stored);
  });

  // Needed besides the round trip above, because `toEqual` treats a key holding undefined as if it
  // were absent.
  it('writes no "destroyedAt" key without one, and the close reason as null', () => {
    const map = Chat.fromMap(chat()).toMap();
    expect(map).not.toHaveProperty('destroyedAt');
    expect(map.closeReason).toBeNull();
  });

  // The key appears once the date is set, and then comes after the six usual ones. Both dates are
  // 40,000 ms, which is written as `ts(40)`.
  it('writes "destroyedAt" last and the close reason as its map on a closed copy', () => {
    const closed = Chat.fromMap(chat());
    closed.destroyedAt = new Date(40_000);
    closed.closeReason = new CloseReason('ann', 'unpair', new Date(40_000));
    const map = closed.toMap();
    expect(Object.keys(map).at(-1)).toBe('destroyedAt');
    expect(map.closeReason).toEqual({ airlock: 'ann', reason: 'unpair', closeAt: ts(40) });
    // `Object.assign` changes `closed` itself. The map carries no chat id, so the reread record
    // has a null id and the expected one must have it too.
    expect(Chat.fromMap(map)).toEqual(Object.assign(closed, { id: null }));
  });

  // Reading is more lenient than writing here: a chat without the timestamp can be shown, but
  // saving it whole throws until the field is set.
  it('reads a chat without "lastAnswerTimestamp" and refuses to write it', () => {
    const { lastAnswerTimestamp: _dropped, ...stored } = chat();
    const read = Chat.fromMap(stored);
    expect(read.lastAnswerTimestamp).toBeNull();
    expect(() => read.toMap()).toThrow(TypeError);
  });

  it('fails on a member that is not a map or lacks a key', () => {
    // The path "users.ann" says which member is malformed. The second case passes the map check
    // and fails on the keys the member lacks.
    expect(() => Chat.fromMap({ ...chat(), users: { ann: 'x' } })).toThrow('Chat: "users.ann"');
    expect(() => Chat.fromMap({ ...chat(), users: { ann: { uid: 'ann' } } })).toThrow(TypeError);
  });

  describe('member lookups', () => {
    // Swaps the members of an otherwise valid chat, so each case differs in `users` alone.
    const lookup = (users: DocumentData) => Chat.fromMap({ ...chat(), users });

    // Both orders are tried so that a lookup picking the partner by position would fail one of
    // them.
    it.each([
      ['own key first', { ann: member('ann'), bob: member('bob') }],
      ['own key last', { bob: member('bob'), ann: member('ann') }],
    ])('finds the partner with the %s', (_case, users) => {
      expect(lookup(users).partnerMember('ann').uid).toBe('bob');
    });

    // The entry under "ann" carries another uid. A lookup by the uid field would miss Ann as the
    // own member and could return her entry as the partner.
    it('finds both members by key, not by their uid field', () => {
      const users = { ann: member('stale', 'Ann'), bob: member('bob') };
      expect(lookup(users).ownMember('ann').name).toBe('Ann');
      expect(lookup(users).partnerMember('ann').uid).toBe('bob');
    });

    // Both members differ from "eve", so returning the first member with another key would hand an
    // outsider a partner. The lookup has to confirm first that the uid belongs to the chat.
    it.each([
      ['nobody signed in', null],
      ['a uid outside the chat', 'eve'],
    ])('fails with %s', (_case, uid) => {
      const read = lookup({ ann: member('ann'), bob: member('bob') });
      expect(() => read.ownMember(uid)).toThrow('no member');
      expect(() => read.partnerMember(uid)).toThrow('no partner');
    });

    // The uid is a member here, so the error comes from the lack of a second entry.
    it('fails to find a partner in a chat holding only the signed-in user', () => {
      expect(() => lookup({ ann: member('ann') }).partnerMember('ann')).toThrow('no partner');
    });
  });
});

describe('ChatMessage', () => {
  // Quoting goes one level deep: m2 quotes m1, which itself replies to m0, and the written m1 has
  // a null `replyTo`. Without that cut, each reply would store the whole chain before it.
  it('writes the quoted message with all seven keys and without its own reply', () => {
    const quoted = ChatMessage.fromMap({ ...message('m1'), liked: true });
    quoted.replyTo = ChatMessage.fromMap(message('m0'));
    // `liked` is left out on purpose; the constructor has to supply the false that is checked
    // below.
    const reply = new ChatMessage({
      id: 'm2',
      content: 'cmVwbHk=',
      recipientId: 'ann',
      authorId: 'bob',
      dateCreated: new Date(60_000),
      replyTo: quoted,
    });
    const map = reply.toMap();
    expect(map.liked).toBe(false);
    // The quoted message keeps its own like, although the reply holding it is not liked.
    expect(map.replyTo).toEqual({ ...message('m1'), liked: true, replyTo: null });
    expect(ChatMessage.fromMap(map).replyTo?.id).toBe('m1');
  });

  // The outer message is complete, so the error can come just from the quoted one, which is read
  // as strictly as any other message.
  it('fails on a quoted message that lacks a key', () => {
    const { content: _dropped, ...quoted } = message('m1');
    expect(() => ChatMessage.fromMap({ ...message('m2'), replyTo: quoted })).toThrow(TypeError);
  });
});
