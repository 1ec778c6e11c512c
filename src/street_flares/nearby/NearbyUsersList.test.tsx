/*
 * Runs the nearby list against a test backend on which Ada is signed in and other users are seeded
 * close to her. The backend's policy logs the reads and can refuse some, which lets tests count
 * queries and provoke failures. The list starts loading on mount: first the swipes, then the
 * users. Much of that work is not awaited by the code that starts it, so the tests wait for its
 * visible or stored result. Where the order of answers matters, service methods are replaced for
 * one call and held back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { BackendError, GeoPoint, Timestamp, type DocumentData } from '@/backend/port';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { User, UserLocation } from '@/data/records';
import { SessionController } from '@/data/SessionController';
import { UserService } from '@/data/UserService';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { eventually } from '@/pairing_chat/testing/storeChecks';
import { deferred } from '@/platform/deferred';
import { haptics } from '@/platform/haptics';
import { colorFromHex } from '@/ui/colors/colorFromHex';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import type { NearbyTab } from './nearbyTabs';
import { NearbyUsersList, type NearbyUsersListHandle } from './NearbyUsersList';

/** Waits for work started without waiting, letting React apply what it changes. */
const settled = <T,>(read: () => T | null | undefined): Promise<T> => act(() => eventually(read));

/**
 * Latitude first, then longitude.
 */
const HERE = [52.52, 13.405] as const;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
const red = colorFromHex('#FF0200');
const green = colorFromHex('#00FF28');
const yellow = colorFromHex('#FFD600');

let fixture: PairingFixture;
let ada: TestUser;
let recorder: ScreenRecorder;
/**
 * Counts haptic impacts, since no device is there to feel them.
 */
let impacts: number;
/**
 * Path prefix whose reads the backend refuses; null refuses none.
 */
let refusedReads: string | null;
/**
 * Paths of the reads so far, in order and including refused ones.
 */
let reads: string[];
let undoHaptics: () => void;

beforeEach(async () => {
  // Set before the fixture starts, because its policy uses both variables.
  refusedReads = null;
  reads = [];
  fixture = await startPairingFixture({
    policy: (request) => {
      if (request.caller === null) throw new BackendError('unauthenticated', 'Sign in first');
      // Other operations pass unlogged, so the counts below are of reads alone.
      if (request.operation !== 'read') return;
      reads.push(request.path);
      if (refusedReads !== null && request.path.startsWith(refusedReads)) {
        throw new BackendError('permission-denied', `Reads of ${refusedReads} are refused`);
      }
    },
  });
  ada = await fixture.user('Ada');
  fixture.actAs(ada);
  recorder = screenRecorder();
  impacts = 0;
  // The replacement is global; the undo function kept here restores it after the test.
  undoHaptics = haptics.replace({
    impact: async () => {
      impacts += 1;
    },
  });
});

afterEach(async () => {
  undoHaptics();
  recorder.restore();
  await fixture.close();
});

const born30YearsAgo = () => {
  const birthday = new Date();
  birthday.setFullYear(birthday.getFullYear() - 30);
  // The extra day puts the thirtieth birthday in the past, so the age is 30 at whatever hour the
  // test runs.
  birthday.setDate(birthday.getDate() - 1);
  return Timestamp.fromDate(birthday);
};

/** A user near Ada whom the query keeps; `step` moves it north, which orders the results. */
function seedNearby(id: string, step: number, changes: DocumentData = {}) {
  // A step of 0.01 degrees is about 1.1 km, so even the sixth user stays well within Ada's radius
  // of 75. Changes come last and replace whole fields: passing flares drops the default flare.
  fixture.service.backend.admin.set(`users/${id}`, {
    fullName: id,
    starName: id,
    photoUrls: ['http://local-backend.test/files/none?token=t', null, null, null],
    birthday: born30YearsAgo(),
    flares: [
      {
        text: `Flare of ${id}`,
        is_draft: false,
        timestamp: Timestamp.fromDate(new Date(2024, 6, 4, 15, 5)),
      },
    ],
    location: new GeohashPoint(HERE[0] + step * 0.01, HERE[1]).toMap(),
    pairStatus: 0,
    ...changes,
  });
}

function session(): SessionController {
  const controller = new SessionController();
  // Set by hand, so a test can alter the user directly, such as taking the location away.
  controller.currentUser = new User({
    uid: ada.uid,
    fullName: 'Ada',
    location: new UserLocation(new GeoPoint(...HERE)),
    radius: 75,
  });
  return controller;
}

function showList(tab: NearbyTab, own = session()) {
  const overlays = new OverlayController();
  const ref = createRef<NearbyUsersListHandle>();
  // Does nothing until a report page is opened, which puts that page's resolve function here.
  let finishReport: () => void = () => undefined;
  const actions = {
    openReportPage: (user: User, onReport: () => void) => {
      recorder.record(`report-page ${user.uid} ${onReport === undefined ? '' : 'with callback'}`);
      // Stays pending like a page that is still open, until the test finishes it.
      return new Promise<void>((resolve) => {
        finishReport = resolve;
      });
    },
  };
  // Passes the same ref, session and actions each time, so rendering it again updates the mounted
  // list and does not create a new one.
  const view = (shown: NearbyTab) => (
    <OverlayHost overlays={overlays}>
      <NearbyUsersList ref={ref} tab={shown} session={own} actions={actions} />
    </OverlayHost>
  );
  const rendered = render(view(tab));
  return {
    ref,
    showTab: (shown: NearbyTab) => rendered.rerender(view(shown)),
    // Looks the variable up when called, so it reaches the resolve function stored after showList
    // returned.
    finishReport: () => act(async () => finishReport()),
  };
}

/**
 * The prefix is 12 characters long: 'nearby-card-free' gives 'free'. The order is that on screen.
 */
const cardIds = () =>
  screen.queryAllByTestId(/^nearby-card-/).map((card) => card.props.testID.slice(12));
const haloOf = (id: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`nearby-card-${id}`)).getByTestId('nearby-photo-frame').props.style,
  ).borderColor;
/** The URL the card's image loads; the bundled placeholder has none. */
const photoOf = (id: string): string | undefined => {
  const photo = within(screen.getByTestId(`nearby-card-${id}`)).getByTestId('nearby-photo');
  // An image source may be one object or a list; wrapping and flattening treats both alike.
  const [source] = [photo.props.source].flat();
  return source?.uri;
};

describe('NearbyUsersList', () => {
  it('lists each tab by halo: a paired user who likes me is green and red, with a red halo', async () => {
    seedNearby('liker', 1, { liked: [ada.uid] });
    seedNearby('free', 2, { unliked: [ada.uid] });
    // Fits two tabs: the like puts it under green, the pairing under red. Its halo is red in both.
    seedNearby('pairedLiker', 3, { liked: [ada.uid], pairStatus: 1 });
    seedNearby('inAirlock', 4, { pairStatus: 2 });
    const list = showList(0);
    await screen.findByTestId('nearby-list');

    const tabs: [NearbyTab, string[]][] = [
      [0, ['liker', 'pairedLiker']],
      [1, ['free']],
      [2, ['pairedLiker', 'inAirlock']],
    ];
    const halos: Record<string, string> = {
      liker: green,
      free: yellow,
      pairedLiker: red,
      inAirlock: red,
    };
    // Taken after the list has appeared, so the reads of the first load are not counted.
    const readsBefore = reads.length;
    for (const [tab, ids] of tabs) {
      list.showTab(tab);
      expect(cardIds()).toEqual(ids);
      for (const id of ids) expect(haloOf(id)).toBe(halos[id]);
    }
    // Switching tabs only filters: no new query.
    expect(reads.length).toBe(readsBefore);
    expect(screen.getAllByText('3:05 PM · July 4, 2024').length).toBeGreaterThan(0);
  });

  it('shows the newest flare on the card with its date line, also when it is a draft', async () => {
    // The draft is stored second but dated later, so the card must go by date and not by stored
    // order. Months count from zero: 4 is May.
    seedNearby('drafter', 1, {
      flares: [
        { text: 'Launched', is_draft: false, timestamp: Timestamp.fromDate(new Date(2024, 6, 4)) },
        {
          text: 'Still a draft',
          is_draft: true,
          timestamp: Timestamp.fromDate(new Date(2025, 4, 2, 9, 41)),
        },
      ],
    });
    showList(1);
    const card = within(await screen.findByTestId('nearby-card-drafter'));
    expect(card.getByText('Still a draft')).toBeTruthy();
    expect(card.getByText('9:41 AM · May 2, 2025')).toBeTruthy();
    expect(card.queryByText('Launched')).toBeNull();
  });

  it('says so when nobody is near', async () => {
    showList(1);
    expect(await screen.findByText('Nothing to see here')).toBeTruthy();
  });

  it('keeps one controller per mount: a page re-render reuses it, a new mount loads again', async () => {
    seedNearby('free', 1);
    // The swipes document is read once per load, so its reads count the loads.
    const swipeReads = () => reads.filter((path) => path === `swipes/${ada.uid}`).length;
    const list = showList(1);
    await screen.findByTestId('nearby-list');
    list.showTab(1);
    list.showTab(2);
    expect(swipeReads()).toBe(1);

    // Ends the first list and its controller; the same props in a new mount must load afresh.
    screen.unmount();
    showList(1);
    await screen.findByTestId('nearby-list');
    expect(swipeReads()).toBe(2);
  });

  it('starts no query when the swipes cannot be read, and keeps the loader', async () => {
    seedNearby('liker', 1, { liked: [ada.uid] });
    refusedReads = `swipes/${ada.uid}`;
    showList(0);
    // The reported error shows that the refused read has come back.
    await settled(() => recorder.errors[0]);
    // Leaves time for a query to reach the backend, had one been started.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(reads.filter((path) => path.startsWith('users/'))).toEqual([]);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('keeps the loader after a failed query, until a refresh succeeds', async () => {
    seedNearby('free', 1);
    const own = session();
    // The swipes can still be read; it is the query that fails for want of a position.
    own.currentUser!.location = null;
    const list = showList(1, own);
    await settled(() => recorder.errors[0]);
    expect(screen.getByTestId('loader')).toBeTruthy();

    // The same session object is changed in place. The controller asks it for the user at each
    // query, so the refresh sees the position.
    own.currentUser!.location = new UserLocation(new GeoPoint(...HERE));
    act(() => list.ref.current!.refresh());
    await screen.findByTestId('nearby-list');
    expect(cardIds()).toEqual(['free']);
  });

  it('shows what the latest refresh found when an earlier query answers after it', async () => {
    seedNearby('free', 1);
    // The real method, kept before the spy takes its place; the held call still needs it.
    const query = UserService.getNearbyUsers;
    const held = deferred();
    const spy = jest
      .spyOn(UserService, 'getNearbyUsers')
      .mockImplementationOnce(async (...args) => {
        // Asks the backend first and only then waits, so an old result is ready but arrives late.
        const found = await query(...args);
        await held.promise;
        return found;
      });
    const list = showList(1);
    // The one-time replacement must be used up by the first query, not by the refresh. The null
    // keeps the wait going, as false would count as a result.
    await settled(() => spy.mock.calls.length === 1 || null);
    seedNearby('later', 2);
    act(() => list.ref.current!.refresh());
    await screen.findByTestId('nearby-card-later');

    // The first query now answers as number 1 while the counter stands at 2, so its result is
    // dropped and 'later' stays.
    await act(async () => held.resolve());
    spy.mockRestore();
    expect(cardIds()).toEqual(['free', 'later']);
  });

  it('leaves out a user liked while the refresh after SAY HI! runs on swipes read before the like', async () => {
    seedNearby('free', 1);
    showList(1);
    await screen.findByTestId('nearby-card-free');
    // Swipes without the like, handed to the refresh below as if its read had come just before the
    // like was stored.
    const readBeforeLike = await UserService.getSwipes();
    const likeLanded = deferred();
    const like = PairingService.likeUser;
    const query = UserService.getNearbyUsers;
    const spies = [
      jest.spyOn(UserService, 'getSwipes').mockImplementationOnce(async () => readBeforeLike),
      jest.spyOn(PairingService, 'likeUser').mockImplementationOnce(async (swipe) => {
        await like(swipe);
        // A timer and not a direct call: sendLike must first resume and push the like into the
        // swipes held.
        setTimeout(likeLanded.resolve, 0);
      }),
      jest.spyOn(UserService, 'getNearbyUsers').mockImplementationOnce(async (...args) => {
        // The arguments contain the very Swipes object the like is pushed into, so the query
        // leaves the user out although the read came before the like.
        await likeLanded.promise;
        return query(...args);
      }),
    ];

    fireEvent.press(screen.getByTestId('nearby-card-free'));
    const dialog = await screen.findByTestId('overlay-dialog');
    await act(async () => fireEvent.press(within(dialog).getByLabelText('SAY HI!')));
    await screen.findByText('Nothing to see here');
    for (const spy of spies) spy.mockRestore();
  });

  it('opens and closes the menu without opening the profile; a card tap opens it', async () => {
    seedNearby('free', 1);
    showList(1);
    await screen.findByTestId('nearby-list');

    fireEvent.press(screen.getByTestId('card-menu-dots'));
    expect(screen.getByTestId('card-menu')).toBeTruthy();
    // A tap on the panel itself must neither close the menu nor reach the card beneath.
    fireEvent.press(screen.getByTestId('card-menu'));
    // With the menu open two sets of dots exist; the card's comes first, the panel's second.
    const [, panelDots] = screen.getAllByTestId('card-menu-dots');
    fireEvent.press(panelDots);
    expect(screen.queryByTestId('card-menu')).toBeNull();
    // One impact for opening and one for closing; the tap on the panel adds none.
    expect(impacts).toBe(2);
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('nearby-card-free'));
    const dialog = await screen.findByTestId('overlay-dialog');
    expect(await within(dialog).findByText('@free')).toBeTruthy();
    expect(within(dialog).getByLabelText('SAY HI!')).toBeTruthy();
  });

  it('"Don’t show again" blacklists the user and refreshes the list', async () => {
    seedNearby('free', 1);
    showList(1);
    await screen.findByTestId('nearby-list');
    const swipeReads = () => reads.filter((path) => path === `swipes/${ada.uid}`).length;
    // The first load has already read the swipes, so only a higher count proves a refresh.
    const before = swipeReads();

    fireEvent.press(screen.getByTestId('card-menu-dots'));
    await act(async () => fireEvent.press(screen.getByLabelText('Don’t show again')));
    expect(screen.queryByTestId('card-menu')).toBeNull();
    const blacklisted = () => fixture.doc(`users/${ada.uid}`)?.blacklisted as string[] | undefined;
    // Hiding does not wait for the backend, so the stored list is polled until the user is in it.
    await settled(() => blacklisted()?.includes('free') || null);
    await settled(() => swipeReads() > before || null);
    // One impact from the dots and one from the choice.
    expect(impacts).toBe(2);
    expect(recorder.errors).toEqual([]);
  });

  it('SAY HI! on a profile stores the like and refreshes; the liked user then leaves the list', async () => {
    seedNearby('free', 1);
    const list = showList(1);
    await screen.findByTestId('nearby-list');
    const swipeReads = () => reads.filter((path) => path === `swipes/${ada.uid}`).length;
    // Counted before the press, so the rise awaited below can only come from the refresh that
    // follows it.
    const before = swipeReads();
    fireEvent.press(screen.getByTestId('nearby-card-free'));
    const dialog = await screen.findByTestId('overlay-dialog');
    await act(async () => fireEvent.press(within(dialog).getByLabelText('SAY HI!')));
    const likes = () => fixture.doc(`swipes/${ada.uid}`)?.likes as { user: string }[] | undefined;
    // Waits for the stored like, which the explicit refresh further down depends on.
    await settled(() => likes()?.some((like) => like.user === 'free') || null);
    await settled(() => swipeReads() > before || null);

    // The refresh may have read the swipes before the like was stored; the next one leaves it out.
    act(() => list.ref.current!.refresh());
    expect(await screen.findByText('Nothing to see here')).toBeTruthy();
    expect(recorder.errors).toEqual([]);
  });

  it('does not open the profile of a user just hidden (the second tap of a double tap)', async () => {
    seedNearby('free', 1);
    showList(1);
    await screen.findByTestId('nearby-list');
    fireEvent.press(screen.getByTestId('card-menu-dots'));
    await act(async () => fireEvent.press(screen.getByLabelText('Don’t show again')));
    // The card is still on screen until the list is read again, so this press does land on it.
    fireEvent.press(screen.getByTestId('nearby-card-free'));
    // Gives a dialog time to appear before its absence is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('overlay-dialog')).toBeNull();
  });

  it('keeps an open menu when the page renders again', async () => {
    seedNearby('free', 1);
    const list = showList(1);
    await screen.findByTestId('nearby-list');
    fireEvent.press(screen.getByTestId('card-menu-dots'));
    // Same tab, new render: the card must stay mounted, since the menu's state lives in it.
    list.showTab(1);
    expect(screen.getByTestId('card-menu')).toBeTruthy();
  });

  it('Report opens the report page and closes the menu when it returns', async () => {
    seedNearby('free', 1);
    const list = showList(1);
    await screen.findByTestId('nearby-list');
    fireEvent.press(screen.getByTestId('card-menu-dots'));
    // Not awaited, because the report page stays open until the test finishes it.
    act(() => {
      fireEvent.press(screen.getByLabelText('Report'));
    });
    expect(recorder.calls).toEqual(['report-page free with callback']);
    // Still open beneath the report page; it closes only after finishReport.
    expect(screen.getByTestId('card-menu')).toBeTruthy();
    await list.finishReport();
    expect(screen.queryByTestId('card-menu')).toBeNull();
  });

  it('loads photos only from the file store’s own download URLs', async () => {
    const path = `user/${ada.uid}/1`;
    // A real upload, so that the download URL is one the file store issued itself.
    await ada.device.files.upload(path, { bytes: PNG, contentType: 'image/png' });
    const own = await ada.device.files.downloadUrl(path);
    // Path and query are unchanged, so only the origin can make the difference.
    const onOtherOrigin = own.replace('http://local-backend.test', 'http://elsewhere.test');
    // Id, stored photo URLs and the URL expected on the card, null standing for the placeholder.
    // In 'storedLater' the first three slots are empty and the fourth is shown.
    const cases: [string, (string | null)[], string | null][] = [
      ['stored', [own, null, null, null], own],
      ['storedLater', [null, null, null, own], own],
      ['otherHost', ['https://evil.example/kim.jpg', null, null, null], null],
      ['dataUrl', ['data:image/png;base64,iVBORw0KGgo=', null, null, null], null],
      ['script', ['javascript:alert(1)', null, null, null], null],
      ['otherOrigin', [onOtherOrigin, null, null, null], null],
    ];
    cases.forEach(([id, photoUrls], step) => seedNearby(id, step + 1, { photoUrls }));
    showList(1);
    await screen.findByTestId('nearby-list');
    for (const [id, , shown] of cases) {
      // The id is compared along with the URL so that a failure names its case; null becomes
      // undefined, which is what photoOf gives for the placeholder.
      expect([id, photoOf(id)]).toEqual([id, shown ?? undefined]);
    }
  });
});
