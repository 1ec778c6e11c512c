/*
 * Drives the mounted sign-in page through its inputs and buttons, against a server whose SMS codes
 * the tests can read. Most cases pass through the same path: open mounts the page, enterNumber
 * requests a code, codeSent waits for its id and typeCode submits it. The shared harness must be
 * set by open before the helpers that use it. Where timing matters, a fake clock is installed
 * before mounting; where overlapping runs matter, a spied method is held on a deferred promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAX_CODE_REQUESTS_PER_NUMBER } from '../../../server/auth/phoneAuth';
import { deferred } from '@/platform/deferred';
import { ChatKeyStore } from '@/pairing_chat/crypto';
import { topPageSwipesBack } from '@/ui/navigation/testing';
import { PhoneAuthService } from './PhoneAuthService';
import { resendDelayMs } from './SignInController';
import { mountSignIn, type SignInHarness, type SignInHarnessOptions } from './testing';

const phoneNumber = '+12133734253';
/**
 * With this document on the server, sign-in ends on "/home"; without one it ends on "/onboarding".
 */
const existingUser = { fullName: 'Ada', pairStatus: 0, publicKey: 'old key' };

let harness: SignInHarness;

async function open(options: SignInHarnessOptions = {}) {
  harness = await mountSignIn(options);
  return harness;
}

// The page is closed while the test's clock and spies are still in place; the spies sit on shared
// objects and would otherwise leak into the next test.
afterEach(async () => {
  await harness?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function useFakeClock() {
  // These three stay real so that promise-based work can go on while setTimeout stands still until
  // a test advances it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

/**
 * The default is the national part of phoneNumber: with the country US it becomes +12133734253.
 * "Continue" is pressed for invalid input too, which the phone-step tests rely on.
 */
async function enterNumber(national = '2133734253') {
  fireEvent.changeText(screen.getByTestId('phone-number-input'), national);
  await act(async () => fireEvent.press(screen.getByTestId('phone-continue')));
}

async function codeSent() {
  // The controller doesn't clear an old id, so after a second request this would pass at once on
  // the first one.
  await waitFor(() => expect(harness.controller.verificationId).not.toBeNull());
}

/**
 * The default is evaluated at each call, so it picks up the newest SMS. Filling in the sixth digit
 * submits by itself, with no press needed.
 */
async function typeCode(code = harness.server.smsCode(phoneNumber) ?? '') {
  await act(async () => fireEvent.changeText(screen.getByTestId('code-input'), code));
}

async function pressResend() {
  await act(async () => fireEvent.press(screen.getByTestId('resend-code')));
}

describe('the phone step', () => {
  it('starts in the device country and ignores "Continue" for an invalid number', async () => {
    const { controller, loadingOverlays } = await open();
    expect(controller.isoCode).toBe('US');
    await enterNumber('21337');
    expect(controller.phoneValid).toBe(false);
    expect(controller.pager.page).toBe(0);
    expect(loadingOverlays()).toBe(0);
  });

  it('has no country for a locale without one, until one is chosen from the list', async () => {
    const { controller, loadingOverlays } = await open({ regionCode: null });
    expect(controller.isoCode).toBeNull();
    await enterNumber('7400123456');
    expect(controller.phoneValid).toBe(false);
    expect(loadingOverlays()).toBe(0);

    await act(async () => fireEvent.press(screen.getByTestId('phone-country-button')));
    fireEvent.changeText(screen.getByTestId('country-search'), 'united k');
    await act(async () => fireEvent.press(screen.getByTestId('country-GB')));
    expect(controller.isoCode).toBe('GB');
    expect(controller.phoneNumber).toBe('+447400123456');
    expect(controller.phoneValid).toBe(true);
  });

  it('moves to the code step under the loading overlay, which the code-sent report closes', async () => {
    const { controller, loadingOverlays } = await open();
    await enterNumber();
    expect(controller.phoneNumber).toBe(phoneNumber);
    // The pager moves as soon as the request has started, without waiting for the code-sent
    // report.
    expect(controller.pager.page).toBe(1);
    await codeSent();
    expect(loadingOverlays()).toBe(0);
    expect(controller.canResend).toBe(false);
  });

  it('closes the overlay and returns to the phone step when verification fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, loadingOverlays, overlays } = await open();
    // A number of a plan that the backend refuses (too long for E.164 once formatted away).
    controller.phoneInputChanged({ isoCode: 'US', phoneNumber: '+1213', valid: true });
    // The report above skips the field's own validation, so the refusal comes from the backend. By
    // then the pager is on the code step, and the failure has to bring it back.
    await act(async () => controller.continueWithPhone());
    await waitFor(() => expect(loadingOverlays()).toBe(0));
    expect(controller.pager.page).toBe(0);
    expect(overlays.snackBar?.message).toMatch(/international form/);
  });

  it('shows a refusal for too many code requests as a failed verification', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { server, loadingOverlays, overlays, controller } = await open();
    // The requests come from differently named phones but share one number, so together they use
    // up that number's allowance before the page asks.
    for (let i = 0; i < MAX_CODE_REQUESTS_PER_NUMBER; i++) {
      server.core.auth.startVerification(phoneNumber, `another phone ${i}`);
    }
    await enterNumber();
    await waitFor(() => expect(loadingOverlays()).toBe(0));
    expect(controller.pager.page).toBe(0);
    expect(overlays.snackBar?.message).toMatch(/Too many codes/);
  });

  it('closes the overlay when only the auto-retrieval time-out is reported', async () => {
    // The real service is bypassed, so no code-sent report arrives and the time-out has to supply
    // the id and close the overlay alone.
    jest.spyOn(PhoneAuthService, 'sendCode').mockImplementation(async (steps) => {
      steps.onTimeout('timed-out-id');
    });
    const { controller, loadingOverlays } = await open();
    await enterNumber();
    expect(loadingOverlays()).toBe(0);
    expect(controller.verificationId).toBe('timed-out-id');
    expect(controller.pager.page).toBe(1);
  });

  it('goes back to the phone step on back, showing the number entered before', async () => {
    const { controller, pressBack, navigator } = await open();
    await enterNumber();
    await codeSent();
    expect(pressBack()).toBe(true);
    expect(controller.pager.page).toBe(0);
    // Back was used up by the pager: the route is still on the stack, and only its step changed.
    expect(navigator.stackNames()).toEqual(['/sms-page']);
    expect(screen.getByTestId('phone-number-input').props.value).toBe('(213) 373-4253');
    expect(controller.phoneNumber).toBe(phoneNumber);
  });

  it("lets iOS's edge swipe leave the page from the phone step only", async () => {
    const { pressBack } = await open();
    expect(topPageSwipesBack()).toBe(true);
    await enterNumber();
    await codeSent();
    expect(topPageSwipesBack()).toBe(false);
    pressBack();
    expect(topPageSwipesBack()).toBe(true);
  });
});

describe('"Resend"', () => {
  it('waits 60 seconds after a code was sent, then returns to the phone step sending nothing', async () => {
    useFakeClock();
    // Without the time-out report, the controller's own 60-second timer is all that can allow
    // "Resend".
    const { controller, server } = await open({ smsHandling: 'noTimeout' });
    await enterNumber();
    await codeSent();
    const firstCode = server.smsCode(phoneNumber);

    // 59,999 ms leaves the delay one millisecond short, so the press does nothing; the next single
    // millisecond completes the 60,000.
    await act(async () => jest.advanceTimersByTimeAsync(59_999));
    await pressResend();
    expect(controller.pager.page).toBe(1);

    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(controller.canResend).toBe(true);
    await pressResend();
    expect(controller.pager.page).toBe(0);
    // The same code as before shows that no further SMS was requested.
    expect(server.smsCode(phoneNumber)).toBe(firstCode);
  });

  it('reacts as soon as the auto-retrieval time-out is reported (5 seconds)', async () => {
    useFakeClock();
    const { controller } = await open();
    await enterNumber();
    await codeSent();
    // The service asks for 5 seconds, so 4999 ms is just before the report and one more
    // millisecond brings it, long before the 60-second delay.
    await act(async () => jest.advanceTimersByTimeAsync(4999));
    expect(controller.canResend).toBe(false);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(controller.canResend).toBe(true);
  });

  it('no longer changes a controller that was disposed', async () => {
    useFakeClock();
    const { controller } = await open({ smsHandling: 'noTimeout' });
    await enterNumber();
    await codeSent();
    act(() => controller.dispose());
    await act(async () => jest.advanceTimersByTimeAsync(resendDelayMs));
    // The code-sent report had set this to false; dispose cleared the timer that would have set it
    // to true.
    expect(controller.canResend).toBe(false);
  });
});

describe('the verification id', () => {
  it('is the one of the newest verification, whatever an older one reports later', async () => {
    useFakeClock();
    const { controller } = await open();
    await enterNumber();
    await codeSent();
    const first = controller.verificationId;

    // Back to the phone step before the first time-out, and a second code.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    harness.pressBack();
    await act(async () => fireEvent.press(screen.getByTestId('phone-continue')));
    // Advancing by zero runs what is already due and lets the second code-sent report arrive,
    // without using up any of the first verification's remaining 3 seconds.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    const second = controller.verificationId;
    expect(second).not.toBe(first);

    // The first verification's time-out arrives now, the second's 2 seconds later.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    // The clock is now at 2 + 3 = 5 seconds, when the first time-out reports its id. Its round is
    // 1 while the controller is at 2, so the report is dropped.
    expect(controller.verificationId).toBe(second);
    await typeCode();
    jest.useRealTimers();
    await harness.landsOn(['/sms-page', '/onboarding']);
  });

  it('comes from the time-out report too', async () => {
    useFakeClock();
    // The code-sent report carries a stand-in id, so only the time-out can bring the real one.
    let sent: string | null = null;
    // Keeps the real method before the spy replaces it; calling it through the object afterwards
    // would make the wrapper call itself.
    const sendCode = PhoneAuthService.sendCode.bind(PhoneAuthService);
    jest.spyOn(PhoneAuthService, 'sendCode').mockImplementation((steps) =>
      sendCode({
        ...steps,
        onCodeSent: (verificationId) => {
          sent = verificationId;
          steps.onCodeSent('stand-in-id');
        },
      }),
    );
    const { controller } = await open();
    await enterNumber();
    await codeSent();
    expect(controller.verificationId).toBe('stand-in-id');
    await act(async () => jest.advanceTimersByTimeAsync(5000));
    expect(controller.verificationId).toBe(sent);
  });
});

describe('the code step', () => {
  it('ignores "Continue" until six digits are typed', async () => {
    const { controller, navigator } = await open();
    await enterNumber();
    await codeSent();
    await typeCode('12345');
    await act(async () => fireEvent.press(screen.getByTestId('code-continue')));
    expect(navigator.stackNames()).toEqual(['/sms-page']);
    expect(controller.pager.page).toBe(1);
  });

  it('stays as it is after a wrong code, and a right one then signs in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { server, navigator } = await open();
    await enterNumber();
    await codeSent();
    const right = server.smsCode(phoneNumber) ?? '';
    // Makes sure the wrong code differs from the right one: should the server have sent 000000,
    // 111111 is typed.
    await typeCode(right === '000000' ? '111111' : '000000');
    // The view logs this warning after submitCode has rejected, by which time the run is idle
    // again and can take the next code.
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(navigator.stackNames()).toEqual(['/sms-page']);

    await typeCode(right);
    await harness.landsOn(['/sms-page', '/onboarding']);
  });
});

describe('single-flight sign-in', () => {
  it('starts one run for the sixth cell plus "Continue"', async () => {
    const signIns = jest.spyOn(PhoneAuthService, 'signInWithCode');
    const keyPair = holdKeyPairGeneration();
    const { server } = await open();
    // The person must exist before the code is typed, so that the run takes the way to "/home"
    // that creates a key pair.
    server.admin.set(`users/${await uidOf(server)}`, existingUser);
    await enterNumber();
    await codeSent();

    await typeCode();
    // Once key creation has been called, the run is past the code check and held in routing; the
    // two presses below then meet the guard in submitCode.
    await waitFor(() => expect(keyPair.calls).toHaveBeenCalled());
    await act(async () => fireEvent.press(screen.getByTestId('code-continue')));
    await act(async () => fireEvent.press(screen.getByTestId('code-continue')));
    keyPair.release();
    await harness.landsOn(['/home']);
    expect(signIns).toHaveBeenCalledTimes(1);
    expect(keyPair.calls).toHaveBeenCalledTimes(1);
  });

  it('routes once when the platform sign-in and a typed code end together', async () => {
    const createKeyPair = jest.spyOn(ChatKeyStore, 'createKeyPair');
    const { server, device, controller, navigator } = await open();
    server.admin.set(`users/${await uidOf(server)}`, existingUser);
    await server.signIn(device, phoneNumber);

    // The first call marks the run as routing before it awaits anything, so the second finds it
    // taken and returns at once.
    await act(() => Promise.all([controller.afterSignIn(), controller.afterSignIn()]));
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(createKeyPair).toHaveBeenCalledTimes(1);
  });

  it('carries on when the phone signed in by itself while a typed code failed', async () => {
    const signInWithCode = PhoneAuthService.signInWithCode.bind(PhoneAuthService);
    const released = deferred();
    // The typed code's check is held back until the phone's own sign-in is through, which fixes
    // the order of the two.
    jest.spyOn(PhoneAuthService, 'signInWithCode').mockImplementation(async (code, id) => {
      await released.promise;
      return signInWithCode(code, id);
    });
    await open({ smsHandling: 'autoRead' });
    await enterNumber();
    await codeSent();

    await typeCode();
    // The phone's own sign-in uses the code up, so the typed one then fails.
    harness.readSms();
    await waitFor(() => expect(harness.device.auth.currentUser).not.toBeNull());
    released.resolve();
    // The platform's sign-in was noted during the typed one, so submitCode swallows the failure
    // and routes onward itself.
    await harness.landsOn(['/sms-page', '/onboarding']);
  });

  it('starts nothing once a run has succeeded', async () => {
    const createKeyPair = jest.spyOn(ChatKeyStore, 'createKeyPair');
    const { server, controller } = await open();
    server.admin.set(`users/${await uidOf(server)}`, existingUser);
    await enterNumber();
    await codeSent();
    await typeCode();
    await harness.landsOn(['/home']);

    // Reaching "/home" left the run as done, so both calls return early and this code isn't
    // checked against the server.
    await act(() => controller.submitCode('123456'));
    await act(() => controller.afterSignIn());
    expect(createKeyPair).toHaveBeenCalledTimes(1);
  });
});

describe('coming back from onboarding', () => {
  async function onboardingAboveCodeStep() {
    const { controller } = await open();
    await enterNumber();
    await codeSent();
    await typeCode();
    await harness.landsOn(['/sms-page', '/onboarding']);
    expect(controller.pager.page).toBe(1);
    return controller;
  }

  it('leaves the back action to the screen on top', async () => {
    const controller = await onboardingAboveCodeStep();
    expect(harness.pressBack()).toBe(true);
    await harness.landsOn(['/sms-page']);
    // The sign-in page still listens below onboarding; had it taken the back action, its pager
    // would be on 0.
    expect(controller.pager.page).toBe(1);
  });

  it('lets the person sign in again from the sign-in page', async () => {
    const controller = await onboardingAboveCodeStep();
    harness.pressBack();
    await harness.landsOn(['/sms-page']);
    // Onboarding opened above this page, so the run went back to idle rather than done, and a new
    // one may start.
    await act(() => controller.afterSignIn());
    expect(harness.navigator.stackNames()).toEqual(['/sms-page', '/onboarding']);
  });
});

describe('instant verification', () => {
  it('closes the loading overlay and signs in without a code', async () => {
    const { server, loadingOverlays } = await open({ smsHandling: 'instant' });
    await enterNumber();
    await harness.landsOn(['/sms-page', '/onboarding']);
    expect(loadingOverlays()).toBe(0);
    // Signing in creates an account but no users document.
    expect(server.admin.query('users')).toEqual([]);
  });
});

/** Holds every new key pair back until `release`, so a test can act while a run is going. */
function holdKeyPairGeneration() {
  // Bound before the spy is installed, so that the held calls can still make a real key pair after
  // release.
  const generate = ChatKeyStore.createKeyPair.bind(ChatKeyStore);
  const released = deferred();
  const calls = jest.spyOn(ChatKeyStore, 'createKeyPair').mockImplementation(async () => {
    await released.promise;
    return generate();
  });
  return { calls, release: released.resolve };
}

/** The uid the number signs in as (one per number), from a sign-in on another device. */
async function uidOf(server: SignInHarness['server']): Promise<string> {
  return (await server.signIn(server.newDevice(), phoneNumber)).uid;
}
