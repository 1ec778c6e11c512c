/*
 * Checks the two ways into the airlock: the entry for hours owed, and the late entry for an unpair
 * whose own entry was lost. Both run the same transaction, which moves the user document and adds
 * hours to the airlock document, and differ in the condition that lets them go ahead. Each test
 * starts with Ada held in the pending airlock, and the cases that must not enter compare dumps of
 * the whole store.
 */
import { Timestamp } from '@/backend/port';
import { PendingAirlock } from '@/data/records';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { storeDump } from '@/pairing_chat/testing/storeChecks';
import { enterAirlockOfLostUnpair, startAirlock } from './startAirlock';

let fixture: PairingFixture;
let ada: TestUser;
/**
 * Airlock documents are keyed by phone number and not by uid, so the tests need the number of the
 * private user document.
 */
let phone: string;

/**
 * startAirlock uses only the hours; the other fields matter just for the copy stored with the
 * user.
 */
const owed = (hours: number) => new PendingAirlock(hours, 'unpair', 'bob', 'Bob', 'bob');

beforeEach(async () => {
  fixture = await startPairingFixture();
  ada = await fixture.user('Ada Lovelace', {
    pairStatus: 3,
    chatId: 'chat-1',
    pendingAirlock: owed(3).toMap(),
  });
  fixture.actAs(ada);
  phone = fixture.doc(`privateUsers/${ada.uid}`)?.phoneNumber as string;
});

afterEach(() => fixture.close());

describe('startAirlock', () => {
  it('creates the airlock at the first entry and adds the hours of every later one', async () => {
    await startAirlock(owed(3));
    const first = fixture.doc(`airlocks/${phone}`);
    expect(first).toEqual({
      phoneNumber: phone,
      airlockTime: 3,
      lastAirlockedAt: expect.any(Timestamp),
    });
    // The pending airlock stays in the user document after the entry; only chatId and pairStatus
    // change.
    expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({
      chatId: null,
      pairStatus: 2,
      pendingAirlock: owed(3).toMap(),
    });

    // A later chat closes and leaves Ada in the pending airlock again.
    fixture.service.backend.admin.update(`users/${ada.uid}`, {
      pairStatus: 3,
      pendingAirlock: owed(6).toMap(),
    });
    // The hours are added by an increment, so 3 and then 6 make 9, and the merging set keeps the
    // document of the first entry.
    await startAirlock(owed(6));
    expect(fixture.doc(`airlocks/${phone}`)).toMatchObject({ phoneNumber: phone, airlockTime: 9 });
  });

  // The second call finds pairStatus 2 and returns before writing. Without that check the airlock
  // would grow to 6 hours.
  it('counts the hours once when the user enters again from a second tab', async () => {
    await startAirlock(owed(3));
    const entered = storeDump(fixture);
    await startAirlock(owed(3));
    expect(storeDump(fixture)).toEqual(entered);
    expect(fixture.doc(`airlocks/${phone}`)).toMatchObject({ airlockTime: 3 });
  });

  // A missing user is not in the airlock and so passes the condition; it is the update of the user
  // document that fails, and the transaction then drops the airlock write with it.
  it('writes nothing when the user document is missing', async () => {
    fixture.service.backend.admin.delete(`users/${ada.uid}`);
    const before = storeDump(fixture);
    await expect(startAirlock(owed(3))).rejects.toMatchObject({ code: 'not-found' });
    expect(storeDump(fixture)).toEqual(before);
    expect(fixture.doc(`airlocks/${phone}`)).toBeNull();
  });
});

describe('enterAirlockOfLostUnpair', () => {
  // After the name, each row gives pairStatus, whether the chat is stored, whether an entry is
  // made, and the user's chatId. The last two rows leave the chat missing, so that only the user's
  // own document can stop the entry.
  it.each<[string, number, boolean, boolean, string]>([
    ['still paired to a chat the store no longer has', 1, false, true, 'chat-1'],
    // A stream that reported the chat gone from a cache that did not hold it.
    ['paired to a chat the store still has', 1, true, false, 'chat-1'],
    ['already moved on by a closing that wrote their document', 3, false, false, 'chat-1'],
    ['paired to another chat since', 1, false, false, 'chat-2'],
  ])(
    'for a user %s, enters only while paired to that chat and it is gone from the store',
    async (_case, pairStatus, chatStored, enters, userChatId) => {
      fixture.service.backend.admin.update(`users/${ada.uid}`, { pairStatus, chatId: userChatId });
      if (chatStored)
        fixture.service.backend.admin.set('chats/chat-1', { users: { [ada.uid]: {}, bob: {} } });
      const before = storeDump(fixture);
      // Not entering is an ordinary answer of false, not an error.
      await expect(enterAirlockOfLostUnpair('chat-1')).resolves.toBe(enters);
      if (enters) {
        expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({ chatId: null, pairStatus: 2 });
        // These hours come from UNPAIR_AIRLOCK_HOURS, not from the stored pending airlock, which
        // holds 3 as well.
        expect(fixture.doc(`airlocks/${phone}`)).toMatchObject({ airlockTime: 3 });
      } else {
        expect(storeDump(fixture)).toEqual(before);
      }
    },
  );
});
