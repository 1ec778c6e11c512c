// The "/onboarding" route in the app's shell, opened above the sign-in page, against the
// in-process backend and its web-service stand-ins; only device parts are stood in for.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Timestamp } from '@/backend/port';
import { pushMessaging } from '@/backend/pushMessaging';
import { devicePushMessaging as backendPushMessaging } from '@/backend/pushMessaging/devicePushMessaging.web';
import { createAppShell, type AppShell } from '@/app/appShell';
import { stubbedAppRoutes } from '@/app/routes/testing';
import { ShellView } from '@/app/ShellView';
import { AirlockService } from '@/data/AirlockService';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { MessagingService } from '@/data/push/MessagingService';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { UserService } from '@/data/UserService';
import { ChatKeyStore, publicKeyPem } from '@/pairing_chat/crypto';
import { installNodeCrypto } from '@/pairing_chat/crypto/testing';
import { appSettings } from '@/platform/buildSettings';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { haptics } from '@/platform/haptics';
import { locationFacility, type LocationFacility } from '@/platform/location';
import { urlOpener } from '@/platform/urlOpener';
import { captureBackListeners, type CapturedBack } from '@/ui/navigation/testing';
import { OnboardingController } from './OnboardingController';

/**
 * Both the sign-in number and, in the airlock cases, the key of the document under airlocks/, so
 * the two must stay equal.
 */
const PHONE = '+15555550100';
const BERLIN = { latitude: 52.52, longitude: 13.405 };

/**
 * Set afresh by beforeEach for each test; the undo list alone is kept between tests, and afterEach
 * empties it.
 */
let test: ServiceTest;
let uid: string;
let shell: AppShell;
let controller: OnboardingController;
let back: CapturedBack;
let recordedErrors: unknown[];
let opened: string[];
const undo: (() => void)[] = [];

/**
 * Replaces the location facility with one that grants everything and answers with Berlin, except
 * where the test overrides a member. A later call stacks on the one from beforeEach, and both are
 * undone after the test.
 */
function useLocation(facility: Partial<LocationFacility>) {
  undo.push(
    locationFacility.replace({
      requestPermission: async () => 'granted',
      isServiceEnabled: async () => true,
      requestService: async () => true,
      currentPosition: async () => BERLIN,
      ...facility,
    }),
  );
}

// The order matters: the account is signed in and the device parts are replaced before the shell
// is created. The sign-in page is then put at the bottom of the stack and onboarding pushed above
// it, which places the onboarding route at index 1.
beforeEach(async () => {
  recordedErrors = [];
  opened = [];
  back = captureBackListeners();
  test = await startServiceTest();
  uid = (await test.signIn(PHONE)).account.uid;
  const crypto = installNodeCrypto();
  undo.push(
    crypto.restore,
    pushMessaging.replace(backendPushMessaging),
    haptics.replace({ impact: async () => undefined }),
    urlOpener.replace({ open: async (url) => void opened.push(url) }),
    recordCrashReports((error) => void recordedErrors.push(error)),
  );
  useLocation({});
  shell = createAppShell(stubbedAppRoutes(['/onboarding']));
  render(<ShellView shell={shell} />);
  await screen.findByText('stub /splash');
  act(() => shell.navigator.resetTo('/sms-page'));
  act(() => void shell.navigator.pushNamed('/onboarding'));
  await screen.findByTestId('onboarding-page');
  // The controller is taken from the route itself, so the tests read the same instance that the
  // steps on screen use.
  const made = shell.navigator.instanceAt(1)?.controller();
  if (!(made instanceof OnboardingController)) throw new Error('"/onboarding" has no controller');
  controller = made;
});

afterEach(async () => {
  await act(async () => {
    shell.session.dispose();
    // Replacements are undone last first, so stacked ones, such as two calls of useLocation,
    // unwind to the original. The splice also empties the list for the next test.
    for (const step of undo.splice(0).reverse()) step();
    back.undo();
    await test.close();
  });
  jest.restoreAllMocks();
});

const stack = () => shell.navigator.stackNames();
const loadingOverlays = () => shell.overlays.modals.filter((m) => m.kind === 'loading').length;

/**
 * The async act lets promise work started by the press settle as far as it can before the test
 * goes on.
 */
async function tap(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Pages count from 0, so 2 is the terms step. The wait is needed because the pager moves only
 * after the position request has ended.
 */
async function toTerms() {
  await tap('birthday-continue');
  await tap('location-continue');
  await waitFor(() => expect(controller.pager.page).toBe(2));
}

/**
 * Waits only for the overlay to go. On success createAccount closes it before loading the user and
 * choosing the route, so tests that expect a new route must wait for the stack separately.
 */
async function agree() {
  await tap('terms-agree');
  await waitFor(() => expect(loadingOverlays()).toBe(0), { timeout: 10_000 });
}

describe('the location step', () => {
  it('keeps the position and goes on to the terms behind a loading overlay that refuses back', async () => {
    // Becomes the resolve function of the pending position once the controller asks for it, so the
    // test decides how long the overlay stays up.
    let answer = (_position: typeof BERLIN) => undefined as void;
    useLocation({ currentPosition: () => new Promise((resolve) => (answer = resolve)) });
    await tap('birthday-continue');
    await tap('location-continue');
    expect(loadingOverlays()).toBe(1);
    // The overlay refuses back while it is up.
    expect(back.pressBack()).toBe(true);
    expect(controller.pager.page).toBe(1);
    await act(async () => answer(BERLIN));
    expect(loadingOverlays()).toBe(0);
    expect(controller.pager.page).toBe(2);
    expect(controller.location).toEqual(new GeohashPoint(52.52, 13.405));
  });

  // The last value is the number of errors recorded. A refusal or a service left off gives no
  // position without an error, while a rejected request reaches the controller's catch and is
  // reported once. In each case the pager still moves on.
  it.each([
    ['a refused permission', { requestPermission: async () => 'denied' as const }, 0],
    [
      'a location service left off',
      { isServiceEnabled: async () => false, requestService: async () => false },
      0,
    ],
    [
      'a permission request that throws',
      { requestPermission: () => Promise.reject(new Error('no dialog')) },
      1,
    ],
  ])('after %s goes on to the terms without a position', async (_case, facility, recorded) => {
    useLocation(facility);
    await toTerms();
    expect(controller.location).toBeNull();
    expect(loadingOverlays()).toBe(0);
    expect(recordedErrors).toHaveLength(recorded);
  });
});

describe('"I agree"', () => {
  it('makes the key pair, takes the push token, writes the user and goes home alone', async () => {
    const overlaysAtLoad: number[] = [];
    // Bound before the spy takes its place, so the mock can note the overlay count and still run
    // the real load.
    const load = shell.session.loadCurrentUser.bind(shell.session);
    const calls = [
      jest.spyOn(ChatKeyStore, 'createKeyPair'),
      jest.spyOn(MessagingService, 'getToken'),
      jest.spyOn(UserService, 'createUser'),
      jest.spyOn(shell.session, 'loadCurrentUser').mockImplementation(() => {
        overlaysAtLoad.push(loadingOverlays());
        return load();
      }),
      jest.spyOn(AirlockService, 'getAirlock'),
    ];
    await toTerms();
    await agree();
    await waitFor(() => expect(stack()).toEqual(['/home']));

    // Jest numbers calls across all mocks, so the first calls happened in the listed order exactly
    // when these numbers are already ascending.
    const order = calls.map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // One load, made when no loading overlay was left.
    expect(overlaysAtLoad).toEqual([0]);

    const stored = test.backend.admin.get(`users/${uid}`) ?? {};
    // The pickers were not touched, so the stored date is the controller's starting value: 1
    // January of the latest year offered.
    const latestYear = new Date().getFullYear() - 18;
    expect((stored.birthday as Timestamp).toDate()).toEqual(new Date(latestYear, 0, 1));
    expect(stored.location).toMatchObject({ geohash: new GeohashPoint(52.52, 13.405).geohash });
    expect(test.backend.admin.get(`privateUsers/${uid}`)?.fcmToken).toBe(
      await backendPushMessaging.getToken(),
    );
    const kept = await new ChatKeyStore().loadKeyPair();
    expect(stored.publicKey).toBe(publicKeyPem(kept!.publicKey));
    expect(stored.pairStatus).toBe(0);

    // Index 2 is the createUser spy, whose first result is a promise. The identity check shows
    // that the session ends up with the very object createUser returned, not with what
    // loadCurrentUser put there before.
    const created = await calls[2].mock.results[0].value;
    expect(shell.session.currentUser).toBe(created);
    expect(shell.session.currentUser?.uid).toBe(uid);
    expect(recordedErrors).toEqual([]);
  });

  it.each([
    [
      'opens the airlock above onboarding while the number’s airlock runs',
      3,
      ['/sms-page', '/onboarding', '/airlock'],
      2,
    ],
    ['goes home alone once the number’s airlock has run out', 1, ['/home'], 0],
  ])('%s', async (_case, airlockTime, routes, pairStatus) => {
    // The airlock began two hours before the test's network time, so a time of 3 is still running
    // and a time of 1 is over. The two cases therefore differ in both the route and the stored
    // pairStatus.
    test.backend.admin.set(`airlocks/${PHONE}`, {
      phoneNumber: PHONE,
      airlockTime,
      lastAirlockedAt: Timestamp.fromMillis(test.networkNow.getTime() - 2 * 3_600_000),
    });
    await toTerms();
    await agree();
    await waitFor(() => expect(stack()).toEqual(routes));
    expect(test.backend.admin.get(`users/${uid}`)?.pairStatus).toBe(pairStatus);
  });

  // The refused write makes createAccount fail before any route change, so its catch closes the
  // overlay and the pager stays on page 2. After writes are allowed again, the same button runs
  // the whole method from the start.
  it('that fails closes the overlay, is recorded and keeps the terms step for another try', async () => {
    const allowWrites = test.refuseWrites('users');
    await toTerms();
    await agree();
    expect(recordedErrors).toHaveLength(1);
    expect(stack()).toEqual(['/sms-page', '/onboarding']);
    expect(controller.pager.page).toBe(2);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(test.backend.admin.get(`users/${uid}`)).toBeNull();

    allowWrites();
    await agree();
    await waitFor(() => expect(stack()).toEqual(['/home']));
  });

  it('leaves a home from which back does not return to onboarding', async () => {
    await toTerms();
    await agree();
    await waitFor(() => expect(stack()).toEqual(['/home']));
    back.pressBack();
    expect(stack()).toEqual(['/home']);
  });
});

// Within the pager a back press is handled by moving one page down, from 2 to 1 to 0. On page 0 it
// pops the route instead, which uncovers the sign-in page.
describe('back', () => {
  it('goes one step back from the terms and the location step, and leaves from the birthday', async () => {
    await toTerms();
    expect(back.pressBack()).toBe(true);
    expect(controller.pager.page).toBe(1);
    expect(back.pressBack()).toBe(true);
    expect(controller.pager.page).toBe(0);
    back.pressBack();
    await waitFor(() => expect(stack()).toEqual(['/sms-page']));
  });

  it('shows the date chosen before when the birthday step is shown again', async () => {
    // The setters do not rebuild the lists, so each change of year or month is followed by a
    // rebuild. The day comes last, because a rebuild for a shorter month would turn 31 back to 1.
    act(() => {
      controller.setYear(1990);
      controller.buildMonths();
      controller.buildDays();
      controller.setMonth(7);
      controller.buildDays();
      controller.setDay(31);
    });
    const years = controller.years;
    await tap('birthday-continue');
    back.pressBack();
    expect(controller.pager.page).toBe(0);
    expect([controller.year, controller.month, controller.day]).toEqual([1990, 7, 31]);
    // Compares identity, not content: the year list was not built again while moving between
    // steps.
    expect(controller.years).toBe(years);
  });
});

describe('the terms step', () => {
  it('opens the terms and the privacy policy in the browser', async () => {
    await toTerms();
    await tap('terms-link');
    await tap('privacy-link');
    expect(opened).toEqual([appSettings.get().termsPageUrl, appSettings.get().privacyPageUrl]);
    expect(screen.getByText('Here’s our')).toBeTruthy();
    // OnboardingStep upper-cases its title, so the text on screen differs from the one TermsStep
    // passes.
    expect(screen.getByText('TERMS APPLY')).toBeTruthy();
  });
});
