/*
 * Drives the profile view against a test backend holding two users, with Ada signed in and Bob as
 * the other profile. The view's callbacks write to one recorder, so the tests can compare both
 * which calls happened and their order. Back and Escape are replaced by plain listener arrays that
 * the tests fire by hand. Results that reach the backend later are polled for inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Timestamp, type DocumentData } from '@/backend/port';
import { Flare, User, UserAffinity, UserPairStatus } from '@/data/records';
import { SessionController } from '@/data/SessionController';
import { createPairingController } from '@/pairing_chat/pairing/PairingController';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { eventually } from '@/pairing_chat/testing/storeChecks';
import { dismissKey } from '@/platform/dismissKey';
import { systemBack } from '@/platform/systemBack';
import { FlaresController } from '@/street_flares/flares/FlaresController';
import { colorFromHex } from '@/ui/colors/colorFromHex';
import { OverlayController } from '@/ui/overlay/OverlayController';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import { ProfileView } from './ProfileView';

/** Waits for work started without waiting, letting React apply what it changes. */
const settled = <T,>(read: () => T | null | undefined): Promise<T> => act(() => eventually(read));

/**
 * Builds a flare in its stored document shape; the time is given in whole seconds, so larger
 * numbers are newer.
 */
const storedFlare = (text: string, seconds: number, isDraft = false): DocumentData => ({
  text,
  is_draft: isDraft,
  timestamp: new Timestamp(seconds, 0),
});

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let recorder: ScreenRecorder;
let backListeners: (() => boolean)[];
let dismissListeners: (() => boolean)[];
let undoFakes: (() => void)[];

beforeEach(async () => {
  fixture = await startPairingFixture();
  // Four flares are stored, one of them a draft and in ascending time order. The tests below count
  // on this: four stored texts, three launched flares, shown newest first.
  ada = await fixture.user('Ada', {
    starName: 'ada',
    flares: [
      storedFlare('First light', 100),
      storedFlare('Half-written', 200, true),
      storedFlare('Second light', 300),
      storedFlare('Third light', 400),
    ],
  });
  bob = await fixture.user('Bob');
  fixture.actAs(ada);
  recorder = screenRecorder();
  // Both arrays must be assigned before listenerStack receives them, because it keeps the array
  // itself. Assigning a new one afterwards would leave the tests asking an array that nothing
  // registers in.
  backListeners = [];
  dismissListeners = [];
  undoFakes = [
    systemBack.replace(listenerStack(backListeners)),
    dismissKey.replace(listenerStack(dismissListeners)),
  ];
});

afterEach(async () => {
  undoFakes.forEach((undo) => undo());
  recorder.restore();
  await fixture.close();
});

/**
 * Stands in for a platform event source: registering appends to the given array, and the returned
 * remove takes that same handler out again.
 */
function listenerStack(listeners: (() => boolean)[]) {
  return {
    addListener(handler: () => boolean) {
      listeners.push(handler);
      return { remove: () => void listeners.splice(listeners.indexOf(handler), 1) };
    },
  };
}

/** The newest listener first; false when none took it. */
function ask(listeners: (() => boolean)[]): boolean {
  let taken = false;
  // Walks a reversed copy, which leaves the registration order intact and lets a listener
  // unregister itself during the walk. The walk stops at the first listener that returns true, so
  // older ones are not asked.
  act(() => {
    taken = [...listeners].reverse().some((listener) => listener());
  });
  return taken;
}

/**
 * Builds Bob as the view receives him, without changing his stored document. The four empty photo
 * slots matter: the photo frame is rendered for them, whereas a user with no slots at all has no
 * frame to read a colour from.
 */
function bobAs(pairStatus: UserPairStatus, affinity: UserAffinity | null, flares: Flare[] = []) {
  const user = new User({
    uid: bob.uid,
    fullName: ' Bob Builder ',
    starName: 'bobby',
    pairStatus,
    flares,
    photoUrls: [null, null, null, null],
  });
  // Affinity is set on the finished object, separately from the constructor's fields.
  user.affinity = affinity;
  return user;
}

/**
 * Creates new controllers for each render, with Ada as the session's user whoever is shown. The
 * close callback merely records, so the view stays mounted after it asks to close and can still be
 * queried.
 */
async function showProfile(user: User, isMe: boolean) {
  const overlays = new OverlayController();
  const session = new SessionController();
  session.currentUser = new User({ uid: ada.uid, fullName: 'Ada' });
  const pairing = createPairingController({ session, overlays });
  const flares = new FlaresController({
    close: () => recorder.record('flares owner closed'),
    showSnackBar: (message) => recorder.record(`snack bar: ${message}`),
  });
  render(
    <OverlayHost overlays={overlays}>
      <ProfileView
        user={user}
        isMe={isMe}
        pairing={pairing}
        flares={flares}
        onLike={(liked) => recorder.record(`liked ${liked.uid}`)}
        close={() => recorder.record('closed')}
      />
    </OverlayHost>,
  );
  await screen.findByTestId('profile-view');
}

/**
 * The style may be nested arrays, so it is flattened before the border colour is read.
 */
const frameColor = () =>
  StyleSheet.flatten(screen.getByTestId('profile-photo').props.style).borderColor;
const flareTexts = () => screen.queryAllByTestId('flare-text').map((node) => node.props.children);

describe('ProfileView', () => {
  const white = colorFromHex('#FFFFFF');
  const red = colorFromHex('#FF0200');
  const green = colorFromHex('#00FF28');
  const yellow = colorFromHex('#FFD600');

  // Each row gives the status, the affinity and whether the profile is the own one, then the
  // expected button label (null for no button) and frame colour. The first row shows that the own
  // profile wins over the status: paired and liking would otherwise give red, as in the second
  // row.
  it.each<[string, UserPairStatus, UserAffinity | null, boolean, string | null, string]>([
    ['own profile', UserPairStatus.paired, UserAffinity.like, true, null, white],
    ['paired and liking', UserPairStatus.paired, UserAffinity.like, false, null, red],
    ['in the airlock', UserPairStatus.airlock, UserAffinity.none, false, null, red],
    ['unavailable', UserPairStatus.unavailable, null, false, null, red],
    ['free and liking', UserPairStatus.unpaired, UserAffinity.like, false, 'PAIR NOW!', green],
    ['free, no like', UserPairStatus.unpaired, UserAffinity.none, false, 'SAY HI!', yellow],
    ['free, disliking', UserPairStatus.unpaired, UserAffinity.unlike, false, 'SAY HI!', yellow],
  ])('%s: action %s', async (_case, pairStatus, affinity, isMe, action, color) => {
    await showProfile(bobAs(pairStatus, affinity), isMe);
    expect(frameColor()).toBe(color);
    if (action === null) expect(screen.queryByTestId('profile-action')).toBeNull();
    else expect(screen.getByLabelText(action)).toBeTruthy();
    expect(screen.queryByText(/OF 777 FLARES USED/) !== null).toBe(isMe);
  });

  it('shows the own launched flares only, counted, and another user’s drafts too', async () => {
    // This user object carries no flares, so the texts expected below have to come from Ada's
    // stored document.
    const me = new User({ uid: ada.uid, fullName: 'Ada', photoUrls: [] });
    await showProfile(me, true);
    // The stored times 100, 300 and 400 come out newest first, and the draft at 200 is left out.
    expect(flareTexts()).toEqual(['Third light', 'Second light', 'First light']);
    expect(screen.getByText('3 OF 777 FLARES USED')).toBeTruthy();
    expect(screen.getAllByLabelText('Delete')).toHaveLength(3);
    // No photo slots at all: no photo to open.
    expect(screen.queryByTestId('profile-photo')).toBeNull();

    // The first render has to go before the second, or the queries below could match nodes of the
    // own profile as well.
    screen.unmount();
    const theirs = [
      new Flare('Draft of Bob', true, new Date(2000)),
      new Flare('Bob', false, new Date(1000)),
    ];
    await showProfile(bobAs(UserPairStatus.unpaired, UserAffinity.none, theirs), false);
    expect(flareTexts()).toEqual(['Draft of Bob', 'Bob']);
    expect(screen.queryByLabelText('Delete')).toBeNull();
  });

  it('deletes an own flare after Yes; No changes nothing', async () => {
    await showProfile(new User({ uid: ada.uid, fullName: 'Ada' }), true);
    const storedTexts = () =>
      (fixture.doc(`users/${ada.uid}`)?.flares as DocumentData[]).map((flare) => flare.text);
    // Index 1 is "Second light", because the list runs newest first. The buttons are looked up
    // again on each call, since the list may have rendered anew.
    const deleteSecond = () => fireEvent.press(screen.getAllByLabelText('Delete')[1]);

    deleteSecond();
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('No'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // Counts the stored flares, draft included, so four means that nothing was removed.
    expect(storedTexts()).toHaveLength(4);

    deleteSecond();
    fireEvent.press(within(screen.getByTestId('confirm-dialog')).getByText('Yes'));
    // Null tells the polling helper to keep waiting. Three stored texts remain, one of them the
    // draft, which is why the counter below says 2.
    await settled(() => (storedTexts().length === 3 ? true : null));
    expect(storedTexts()).not.toContain('Second light');
    expect(await screen.findByText('2 OF 777 FLARES USED')).toBeTruthy();
    expect(recorder.calls).toEqual(['snack bar: Flare deleted!']);
  });

  it('SAY HI! sends the like push, runs onLike, then closes', async () => {
    await showProfile(bobAs(UserPairStatus.unpaired, UserAffinity.none), false);
    // The async act lets work that the press started in promises run before the calls are
    // compared.
    await act(async () => fireEvent.press(screen.getByLabelText('SAY HI!')));
    // Compares the whole list, so it also fails if closing came before the like or if either ran
    // twice.
    expect(recorder.calls).toEqual([`liked ${bob.uid}`, 'closed']);
    // The push is not awaited by the view's callbacks, so it is polled for by its recipient.
    const [uid, push] = await settled(() =>
      fixture.service.backend.pushes.find(([to]) => to === bob.uid),
    );
    expect(uid).toBe(bob.uid);
    // The text uses Ada's star name "ada", not her full name "Ada".
    expect(push.notification?.body).toBe('ada says hi!');
    expect(recorder.errors).toEqual([]);
  });

  it('PAIR NOW! closes the view and pairs under a loading overlay that stays', async () => {
    fixture.likedBy(bob);
    await showProfile(bobAs(UserPairStatus.unpaired, UserAffinity.like), false);
    await act(async () => fireEvent.press(screen.getByLabelText('PAIR NOW!')));
    // The view has already asked to close at this point, while the pairing itself is waited for in
    // the next step.
    expect(recorder.calls).toEqual(['closed']);
    await settled(() => (fixture.doc(`users/${bob.uid}`)?.pairStatus === 1 ? true : null));
    // Both user documents must point to the same chat.
    expect(fixture.doc(`users/${ada.uid}`)?.chatId).toBe(fixture.doc(`users/${bob.uid}`)?.chatId);
    // Only the home screen, following the user document to the chat, ends it.
    expect(screen.getByTestId('overlay-loading')).toBeTruthy();
    expect(recorder.errors).toEqual([]);
  });

  it.each([
    { action: 'the system back action', listeners: () => backListeners },
    { action: 'Escape', listeners: () => dismissListeners },
  ])('$action closes the photo pager first, then the view', async ({ listeners }) => {
    const user = bobAs(UserPairStatus.unpaired, UserAffinity.none);
    // Two of the four slots are filled, and not next to each other, so the two pages expected
    // below show that empty slots are skipped.
    user.photoUrls = ['http://local-backend.test/files/a?token=t', null, 'data:x', null];
    await showProfile(user, false);
    fireEvent.press(screen.getByTestId('profile-photo'));
    expect(screen.getAllByTestId(/^photo-page-/)).toHaveLength(2);
    // The pager takes the place of the flare list while it is open.
    expect(screen.queryByTestId('profile-flares')).toBeNull();

    // The first request is taken by the view and closes the pager alone, so no close call is
    // recorded yet.
    expect(ask(listeners())).toBe(true);
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    expect(recorder.calls).toEqual([]);
    // The view answers no longer: its host's own handling closes it.
    expect(ask(listeners())).toBe(false);

    // The view's own back button follows the same two steps, except that its second press does
    // call close.
    fireEvent.press(screen.getByTestId('profile-photo'));
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    expect(recorder.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(recorder.calls).toEqual(['closed']);
  });
});
