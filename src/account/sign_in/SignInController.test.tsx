import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ChatKeyStore } from '../../pairing_chat/crypto';
import { resendDelayMs } from './SignInController';
import { mountSignIn, type SignInHarness, type SignInHarnessOptions } from './signInHarness';

const phoneNumber = '+12133734253';
const existingUser = { fullName: 'Ada', pairStatus: 0, publicKey: 'old key' };

let harness: SignInHarness;

async function open(options: SignInHarnessOptions = {}) {
  harness = await mountSignIn(options);
  return harness;
}

afterEach(async () => {
  await harness?.close();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function useFakeClock() {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

async function enterNumber(national = '2133734253') {
  fireEvent.changeText(screen.getByTestId('phone-number-input'), national);
  await act(async () => fireEvent.press(screen.getByTestId('phone-continue')));
}

async function codeSent() {
  await waitFor(() => expect(harness.controller.verificationId).not.toBeNull());
}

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

  it('moves to the code step under the loading overlay, which the code-sent report closes', async () => {
    const { controller, loadingOverlays } = await open();
    await enterNumber();
    expect(controller.phoneNumber).toBe(phoneNumber);
    expect(controller.pager.page).toBe(1);
    await codeSent();
    expect(loadingOverlays()).toBe(0);
    expect(controller.canResend).toBe(false);
  });

  it('closes the overlay and returns to the phone step when verification fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { controller, loadingOverlays, overlays } = await open();
    // A number of a plan that the backend refuses (too long for E.164 once formatted away).
    controller.phoneNumber = '+1213';
    controller.phoneValid = true;
    await act(async () => controller.continueWithPhone());
    await waitFor(() => expect(loadingOverlays()).toBe(0));
    expect(controller.pager.page).toBe(0);
    expect(overlays.snackBar?.message).toMatch(/international form/);
  });

  it('goes back to the phone step on back, showing the number entered before', async () => {
    const { controller, pressBack, navigator } = await open();
    await enterNumber();
    await codeSent();
    expect(pressBack()).toBe(true);
    expect(controller.pager.page).toBe(0);
    expect(navigator.stackNames()).toEqual(['/sms-page']);
    expect(screen.getByTestId('phone-number-input').props.value).toBe('(213) 373-4253');
    expect(controller.phoneNumber).toBe(phoneNumber);
  });
});

describe('"Resend"', () => {
  it('waits 60 seconds after a code was sent, then returns to the phone step sending nothing', async () => {
    useFakeClock();
    const { controller, server } = await open({ smsHandling: 'noTimeout' });
    await enterNumber();
    await codeSent();
    const firstCode = server.smsCode(phoneNumber);

    await act(async () => jest.advanceTimersByTimeAsync(resendDelayMs - 1));
    await pressResend();
    expect(controller.pager.page).toBe(1);

    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(controller.canResend).toBe(true);
    await pressResend();
    expect(controller.pager.page).toBe(0);
    expect(server.smsCode(phoneNumber)).toBe(firstCode);
  });

  it('reacts as soon as the auto-retrieval time-out is reported (5 seconds)', async () => {
    useFakeClock();
    const { controller } = await open();
    await enterNumber();
    await codeSent();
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
    expect(controller.canResend).toBe(false);
  });
});

describe('the verification id', () => {
  it('is the one of the newest verification, whatever an older one reports later', async () => {
    useFakeClock();
    const { controller, navigator } = await open();
    await enterNumber();
    await codeSent();
    const first = controller.verificationId;

    // Back to the phone step before the first time-out, and a second code.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    harness.pressBack();
    await act(async () => fireEvent.press(screen.getByTestId('phone-continue')));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    const second = controller.verificationId;
    expect(second).not.toBe(first);

    // The first verification's time-out arrives now, the second's 2 seconds later.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(controller.verificationId).toBe(second);
    await typeCode();
    jest.useRealTimers();
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/sms-page', '/onboarding']));
  });

  it('comes from the time-out report too', async () => {
    useFakeClock();
    const { controller } = await open();
    await enterNumber();
    await codeSent();
    const sent = controller.verificationId;
    controller.verificationId = null;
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
    await typeCode(right === '000000' ? '111111' : '000000');
    await waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(navigator.stackNames()).toEqual(['/sms-page']);

    await typeCode(right);
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/sms-page', '/onboarding']));
  });
});

describe('single-flight sign-in', () => {
  it('starts one run for the sixth cell plus "Continue"', async () => {
    const createKeyPair = jest.spyOn(ChatKeyStore, 'createKeyPair');
    const { server, navigator } = await open();
    server.admin.set(`users/${await uidOf(server)}`, existingUser);
    await enterNumber();
    await codeSent();

    await typeCode();
    await act(async () => fireEvent.press(screen.getByTestId('code-continue')));
    await act(async () => fireEvent.press(screen.getByTestId('code-continue')));
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/home']));
    expect(createKeyPair).toHaveBeenCalledTimes(1);
  });

  it('routes once when the platform sign-in and a typed code end together', async () => {
    const createKeyPair = jest.spyOn(ChatKeyStore, 'createKeyPair');
    const { server, device, controller, navigator } = await open();
    server.admin.set(`users/${await uidOf(server)}`, existingUser);
    await server.signIn(device, phoneNumber);

    await act(() => Promise.all([controller.afterSignIn(), controller.afterSignIn()]));
    expect(navigator.stackNames()).toEqual(['/home']);
    expect(createKeyPair).toHaveBeenCalledTimes(1);
  });

  it('starts nothing once a run has succeeded', async () => {
    const createKeyPair = jest.spyOn(ChatKeyStore, 'createKeyPair');
    const { server, controller, navigator } = await open();
    server.admin.set(`users/${await uidOf(server)}`, existingUser);
    await enterNumber();
    await codeSent();
    await typeCode();
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/home']));

    await act(() => controller.submitCode('123456'));
    await act(() => controller.afterSignIn());
    expect(createKeyPair).toHaveBeenCalledTimes(1);
  });
});

describe('instant verification', () => {
  it('closes the loading overlay and signs in without a code', async () => {
    const { server, navigator, loadingOverlays } = await open({ smsHandling: 'instant' });
    await enterNumber();
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/sms-page', '/onboarding']));
    expect(loadingOverlays()).toBe(0);
    expect(server.admin.query('users')).toEqual([]);
  });
});

/** The uid the number signs in as (one per number), from a sign-in on another device. */
async function uidOf(server: SignInHarness['server']): Promise<string> {
  return (await server.signIn(server.newDevice(), phoneNumber)).uid;
}
