/*
 * Runs UnpairController against the local backend with two paired users and checks both the order
 * of the screen actions and the documents left behind. Before each test Ada and Bob are signed in
 * and paired, with Ada's phone acting; the recorder stands in for the navigator and collects crash
 * reports. The failure tests refuse writes to one collection, then look at what was kept. Chat,
 * users and recorder are shared variables, replaced before each test.
 */
import type { Chat, User } from '@/data/records';
import { createPair } from '@/pairing_chat/pairing/createPair';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { eventually } from '@/pairing_chat/testing/storeChecks';
import { UnpairController } from './UnpairController';

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let chat: Chat;
let recorder: ScreenRecorder;
let reported: User[];

// The order matters: likedBy adds the acting user to Bob's likes and throws when nobody acts, and
// createPair needs that like, so actAs(ada) comes first.
beforeEach(async () => {
  fixture = await startPairingFixture();
  ada = await fixture.user('Ada Lovelace');
  bob = await fixture.user('Bob Builder');
  fixture.actAs(ada);
  fixture.likedBy(bob);
  chat = await createPair(bob.uid);
  recorder = screenRecorder();
  reported = [];
});

afterEach(async () => {
  recorder.restore();
  await fixture.close();
});

/**
 * A new controller on each call, so a test that retries must keep the one it got: the kept airlock
 * lives in the instance.
 */
function unpairPage() {
  return new UnpairController(chat, {
    showLoadingOverlay: () => recorder.showLoadingOverlay(),
    showAirlock: () => recorder.record('/airlock'),
    // The report page's back arrow: nothing sent.
    openReportPage: async (user) => {
      recorder.record('report-page');
      reported.push(user);
    },
    close: () => recorder.record('back'),
  });
}

/**
 * Airlock documents are looked up by phone number, not by uid. Both helpers are functions because
 * the fixture changes for each test.
 */
const adaPhone = () => fixture.doc(`privateUsers/${ada.uid}`)?.phoneNumber as string;
const reports = () => fixture.service.backend.admin.query('reports');

/**
 * The two sides end differently: Ada, who unpaired, is in the airlock at once (pairStatus 2),
 * while Bob only has it pending (3), with Ada named as the culprit.
 */
function expectUnpairedIntoAirlock(): void {
  expect(fixture.doc(`chats/${chat.id}`)).toBeNull();
  expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({ pairStatus: 2, chatId: null });
  expect(fixture.doc(`airlocks/${adaPhone()}`)).toMatchObject({ airlockTime: 3 });
  expect(fixture.doc(`users/${bob.uid}`)).toMatchObject({
    pairStatus: 3,
    pendingAirlock: { time: 3, reason: 'unpair', culprit: ada.uid },
  });
}

describe('UnpairController', () => {
  it('"Unpair" closes the chat and enters the airlock with 3 hours', async () => {
    await unpairPage().unpair();
    expect(recorder.calls).toEqual(['overlay', 'overlay closed', '/airlock']);
    expectUnpairedIntoAirlock();
  });

  it('"Unpair and Report", left without a report, stores none and still unpairs', async () => {
    const page = unpairPage();
    // Resolves once the unpair has started, not finished. `eventually` takes false for a found
    // value, so the check below turns it into null to keep waiting.
    await page.unpairAndReport();
    // The unpair is not waited for.
    await eventually(() => recorder.calls.includes('/airlock') || null);
    expect(recorder.calls).toEqual(['report-page', 'overlay', 'overlay closed', '/airlock']);
    expect(reported.map((user) => [user.uid, user.fullName])).toEqual([[bob.uid, 'Bob Builder']]);
    expect(reports()).toEqual([]);
    expectUnpairedIntoAirlock();
  });

  it('does not unpair when its route ended while the report page was open', async () => {
    // The type is written out because `page` is used inside its own initializer, where TypeScript
    // cannot infer it.
    const page: UnpairController = new UnpairController(chat, {
      showLoadingOverlay: () => recorder.showLoadingOverlay(),
      showAirlock: () => recorder.record('/airlock'),
      openReportPage: async (): Promise<void> => page.dispose(),
      close: () => undefined,
    });
    await page.unpairAndReport();
    // An unpair would run unawaited, so without this pause the empty call list could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(recorder.calls).toEqual([]);
    expect(fixture.doc(`chats/${chat.id}`)).not.toBeNull();
  });

  it('stays on the page when the chat cannot be closed', async () => {
    const allow = fixture.service.refuseWrites('chats');
    await unpairPage().unpair();
    allow();
    expect(recorder.calls).toEqual(['overlay', 'overlay closed']);
    expect(recorder.errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    expect(fixture.doc(`chats/${chat.id}`)).not.toBeNull();
    expect(fixture.doc(`users/${bob.uid}`)).toMatchObject({ pairStatus: 1 });
  });

  // The first try closes the chat and fails on the airlock, leaving Ada at pairStatus 1. The
  // second must reuse the airlock kept from the first, as the chat is already gone.
  it('after a failed airlock entry, a new try enters the airlock without unpairing again', async () => {
    const page = unpairPage();
    const allow = fixture.service.refuseWrites('airlocks');
    await page.unpair();
    expect(recorder.calls).toEqual(['overlay', 'overlay closed']);
    expect(fixture.doc(`chats/${chat.id}`)).toBeNull();
    expect(fixture.doc(`users/${ada.uid}`)).toMatchObject({ pairStatus: 1 });

    allow();
    await page.unpair();
    // Skips the first try's overlay pair.
    expect(recorder.calls.slice(2)).toEqual(['overlay', 'overlay closed', '/airlock']);
    expect(recorder.errors).toHaveLength(1);
    expectUnpairedIntoAirlock();
  });

  it('goes back to the chat on the back arrow', () => {
    unpairPage().back();
    expect(recorder.calls).toEqual(['back']);
  });
});
