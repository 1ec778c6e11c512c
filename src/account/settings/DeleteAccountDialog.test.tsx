/*
 * Drives the account deletion dialog from the settings page through to the backend's stored data.
 * A spy around PhoneAuthService.verifyPhoneNumber still runs the real verification but records its
 * steps and ids, so a test can replay a report late, swallow it or turn it into an automatic
 * verification. The usual order is mount, watch, open, type, delete: the spy has to be in place
 * before the dialog opens, because opening starts the first verification. The outcome is read from
 * the user document, the sign-in, the navigation stack and the overlays.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MAX_CODE_REQUESTS_PER_NUMBER } from '../../../server/auth/phoneAuth';
import { prepareSignedInAccount } from '@/account/sign_in/afterSignIn';
import { PhoneAuthService, type VerifyPhoneNumberSteps } from '@/account/sign_in/PhoneAuthService';
import { BackendError, type UploadImage } from '@/backend/port';
import { UserService } from '@/data/UserService';
import { deferred } from '@/platform/deferred';
import { DELETION_FAILED_MESSAGE } from './DeleteAccountDialogState';
import { mountSettings, SETTINGS_PHONE, type SettingsHarness } from './testing';

const PNG: UploadImage = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]),
  contentType: 'image/png',
};

let harness: SettingsHarness;

afterEach(async () => {
  // The harness is still unset if the very first mount fails, hence the optional call. Spies are
  // restored after closing, so they also cover whatever closing triggers.
  await harness?.close();
  jest.restoreAllMocks();
});

/** Every verification the dialog starts, with the ids its code-sent reports carried. */
function watchVerifications(
  onCodeSent: (steps: VerifyPhoneNumberSteps, id: string) => void = (steps, id) =>
    steps.onCodeSent(id),
) {
  // Taken before the spy is installed; looked up inside the mock, the name would lead back to the
  // mock and recurse without end.
  const verify = PhoneAuthService.verifyPhoneNumber.bind(PhoneAuthService);
  const started: VerifyPhoneNumberSteps[] = [];
  const sent: string[] = [];
  jest.spyOn(PhoneAuthService, 'verifyPhoneNumber').mockImplementation((steps) => {
    // These are the dialog's own callbacks, not the wrapped ones, so a test that calls them later
    // reaches the dialog directly and adds nothing to `sent`.
    started.push(steps);
    return verify({
      ...steps,
      onCodeSent: (id) => {
        // The id is noted before the report is passed on, so `sent` grows even when a test's
        // callback keeps the report from the dialog.
        sent.push(id);
        onCodeSent(steps, id);
      },
    });
  });
  return { started, sent };
}

/** The phone reads the SMS by itself and reports the number verified. */
function verifiesByItself(steps: VerifyPhoneNumberSteps, id: string) {
  const code = harness.service.backend.smsCode(SETTINGS_PHONE) ?? '';
  steps.onVerified(harness.device.auth.phoneCredential(id, code));
}

async function openDialog(sent: readonly unknown[]) {
  await act(async () => fireEvent.press(screen.getByTestId('settings-terminate')));
  await screen.findByTestId('delete-account-dialog');
  // Takes either list from watchVerifications: `started` serves the tests where no code is sent or
  // reported. The exact length also shows that opening starts a single verification.
  await waitFor(() => expect(sent).toHaveLength(1));
}

/**
 * The default is worked out at each call, so after a resend it asks the backend for the code anew.
 */
async function typeCode(code = harness.service.backend.smsCode(SETTINGS_PHONE) ?? '') {
  await act(async () => fireEvent.changeText(screen.getByTestId('delete-account-code'), code));
}

async function pressDelete(button = screen.getByTestId('delete-account-button')) {
  await act(async () => fireEvent.press(button));
}

async function pressResend() {
  await act(async () => fireEvent.press(screen.getByTestId('delete-account-resend')));
}

/**
 * Whole means that the document exists, the same user is signed in and the settings page is still
 * on the stack.
 */
function accountIsWhole() {
  expect(harness.userDoc()).not.toBeNull();
  expect(harness.device.auth.currentUser?.uid).toBe(harness.uid);
  expect(harness.navigator.stackNames()).toEqual(['/splash', '/settings']);
}

const loggedOut = () =>
  waitFor(() => expect(harness.navigator.stackNames()).toEqual(['/sms-page']));

describe('Deletion', () => {
  it('sends one code on opening and one more for each "Resend"; the newest code deletes', async () => {
    harness = await mountSettings();
    const { sent } = watchVerifications();
    await openDialog(sent);
    for (let taps = 1; taps <= 3; taps += 1) {
      await pressResend();
      await waitFor(() => expect(sent).toHaveLength(1 + taps));
    }
    // One id from opening and three from the resends: four different ids, so no resend reused an
    // earlier verification.
    expect(new Set(sent).size).toBe(4);
    await typeCode();
    await pressDelete();
    await loggedOut();
    expect(harness.userDoc()).toBeNull();
  });

  it('keeps the newest code when an earlier verification reports late', async () => {
    harness = await mountSettings();
    const { started, sent } = watchVerifications();
    await openDialog(sent);
    await pressResend();
    await waitFor(() => expect(sent).toHaveLength(2));
    // The first code's auto-retrieval time-out, 5 s after it was sent, lands after the resend.
    await act(async () => started[0].onTimeout(sent[0]));
    // This is the second code. Had the late time-out put the first id back, the dialog would pair
    // that id with a code from another verification.
    await typeCode();
    await pressDelete();
    await loggedOut();
    expect(harness.userDoc()).toBeNull();
  });

  it('shows the backend’s message for a wrong code and leaves the account whole', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    harness = await mountSettings();
    const { sent } = watchVerifications();
    await openDialog(sent);
    const right = harness.service.backend.smsCode(SETTINGS_PHONE);
    // Gives a code that is sure to be wrong: 123456 leads to 000000, and only a real 000000 leads
    // to 111111.
    await typeCode(right === '000000' ? '111111' : '000000');
    await pressDelete();
    await waitFor(() => expect(harness.recordedErrors).toHaveLength(1));
    const message = harness.overlays.snackBar?.message;
    expect(message).toBe((harness.recordedErrors[0] as BackendError).message);
    // Without this check, a backend message equal to the general one would let the test pass
    // whichever of the two the dialog showed.
    expect(message).not.toBe(DELETION_FAILED_MESSAGE);
    expect(harness.loadingOverlays()).toBe(0);
    expect(harness.dialogs()).toBe(1);
    accountIsWhole();
  });

  it('does nothing on "DELETE" before a code was reported', async () => {
    harness = await mountSettings();
    // The verification runs, but its id never reaches the dialog, so the typed code has nothing to
    // be paired with.
    const { started } = watchVerifications(() => undefined);
    await openDialog(started);
    await typeCode();
    await pressDelete();
    expect(harness.loadingOverlays()).toBe(0);
    expect(harness.overlays.snackBar).toBeNull();
    accountIsWhole();
  });

  it('tells why no code could be sent, and stays open', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    harness = await mountSettings();
    const { started } = watchVerifications();
    // The sign-in took one of the number's codes.
    for (let i = 1; i < MAX_CODE_REQUESTS_PER_NUMBER; i += 1) {
      // Together with the sign-in's code these rounds use up the limit: a limit of 5 would mean
      // four rounds here, and the dialog's request would be the sixth.
      harness.service.backend.core.auth.startVerification(SETTINGS_PHONE, `another phone ${i}`);
    }
    await openDialog(started);
    await waitFor(() => expect(harness.overlays.snackBar?.message).toMatch(/Too many codes/));
    expect(harness.dialogs()).toBe(1);
    // The refusal is told to the user but not recorded as an error, unlike a wrong code.
    expect(harness.recordedErrors).toEqual([]);
    accountIsWhole();
  });

  it('deletes without "DELETE" when the phone verifies the number itself, then logs out', async () => {
    harness = await mountSettings();
    watchVerifications(verifiesByItself);
    // openDialog is not used here, as the dialog may close before it could be found.
    await act(async () => fireEvent.press(screen.getByTestId('settings-terminate')));
    await loggedOut();
    expect(harness.userDoc()).toBeNull();
    expect(harness.dialogs()).toBe(0);
  });

  it('deletes nothing after a tap on the veil, whatever the verification reports later', async () => {
    harness = await mountSettings();
    const { started, sent } = watchVerifications();
    await openDialog(sent);
    const barriers = screen.getAllByTestId('overlay-barrier');
    // The last barrier is the topmost one, which belongs to the dialog.
    await act(async () => fireEvent.press(barriers[barriers.length - 1]));
    expect(harness.dialogs()).toBe(0);
    // The phone reads the SMS after the dialog closed.
    await act(async () => verifiesByItself(started[0], sent[0]));
    expect(harness.loadingOverlays()).toBe(0);
    accountIsWhole();
  });

  it('leaves no user, swipes or photo, keeps the airlock, and the number signs up anew', async () => {
    harness = await mountSettings();
    const { service, admin, uid } = harness;
    const { sent } = watchVerifications();
    admin.set(`swipes/${uid}`, { likes: [] });
    // The airlock is keyed by phone number, not by uid, so it can outlast the account and still
    // apply to the same number.
    admin.set(`airlocks/${SETTINGS_PHONE}`, { phoneNumber: SETTINGS_PHONE, airlockTime: 3 });
    await harness.device.files.upload(`user/${uid}/1`, PNG);
    await harness.device.files.upload(`user/${uid}/2`, PNG);
    await openDialog(sent);
    await typeCode();
    await pressDelete();
    await loggedOut();
    expect(admin.get(`users/${uid}`)).toBeNull();
    expect(admin.get(`swipes/${uid}`)).toBeNull();
    expect(service.backend.core.files.list(`user/${uid}`)).toEqual([]);
    expect(admin.get(`airlocks/${SETTINGS_PHONE}`)).toMatchObject({ airlockTime: 3 });

    const { account } = await service.signIn(SETTINGS_PHONE);
    // The number may sign in again, but it is sent to onboarding like a newcomer because its old
    // user document is gone.
    expect(await prepareSignedInAccount(await UserService.getUser(account.uid))).toBe('onboarding');
  });

  it('stays open with the error when a photo cannot be deleted; the next "DELETE" completes', async () => {
    harness = await mountSettings();
    const { uid, service } = harness;
    const { files } = service.backend.core;
    const { sent } = watchVerifications();
    await harness.device.files.upload(`user/${uid}/1`, PNG);
    const deleteByUrl = files.deleteByUrl.bind(files);
    // Only the first delete call fails.
    jest.spyOn(files, 'deleteByUrl').mockImplementationOnce(() => {
      throw new BackendError('unavailable', 'The file store is busy');
    });
    // Spying again on a spied method gives the same mock, so the one-time failure stays queued and
    // this becomes the behaviour after it.
    jest.spyOn(files, 'deleteByUrl').mockImplementation(deleteByUrl);
    await openDialog(sent);
    await typeCode();
    await pressDelete();
    await waitFor(() => expect(harness.overlays.snackBar?.message).toBe('The file store is busy'));
    expect(harness.dialogs()).toBe(1);
    // The user must still be signed in after the failure, or the second try could not be made.
    expect(harness.device.auth.currentUser?.uid).toBe(uid);

    // The code was used up by the first try: a new one, then "DELETE" again.
    await pressResend();
    await waitFor(() => expect(sent).toHaveLength(2));
    await typeCode();
    await pressDelete();
    await loggedOut();
    expect(files.list(`user/${uid}`)).toEqual([]);
  });

  it('runs one deletion at a time: "DELETE" and the phone’s own verification wait', async () => {
    harness = await mountSettings();
    const { started, sent } = watchVerifications();
    // Holds the first deletion open, so the second press and the phone's report both arrive while
    // it is running.
    const held = deferred();
    const deleteAccount = UserService.deleteAccount;
    const deletions = jest.spyOn(UserService, 'deleteAccount').mockImplementation(async (c) => {
      await held.promise;
      return deleteAccount(c);
    });
    await openDialog(sent);
    await typeCode();
    // The loading overlay covers the dialog: the button is pressed as it was found before.
    const button = screen.getByTestId('delete-account-button');
    await pressDelete(button);
    await pressDelete(button);
    await act(async () => verifiesByItself(started[0], sent[0]));
    expect(deletions).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
    await loggedOut();
    // Counted again after the release, since a deletion that had merely been queued would start
    // only now.
    expect(deletions).toHaveBeenCalledTimes(1);
  });
});
