import type { PhoneCredential } from '@/backend/port';
import { signedInPhoneNumber } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { PhoneAuthService } from '@/account/sign_in/PhoneAuthService';
import { reportError } from '@/platform/crashReporter/reportError';
import { ChangeNotifier } from '@/state/ChangeNotifier';

export const DELETION_FAILED_MESSAGE = 'Something went wrong, try again';
export const VERIFICATION_FAILED_MESSAGE = 'Something went wrong';

/** What the account-deletion dialog asks of the app around it. */
export interface DeleteAccountDialogActions {
  showLoadingOverlay(): { close(): void };
  /** A 4-second message at the bottom. */
  showSnackBar(message: string): void;
  /** Closes the dialog with the result true: the account is gone. */
  closeDeleted(): void;
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * The account-deletion dialog's state: sends a code to the signed-in number and deletes the
 * account with it, or with the platform's own verification. One deletion at a time; once the
 * dialog is gone, reports of its verifications change nothing.
 */
export class DeleteAccountDialogState extends ChangeNotifier {
  private codeValue = '';
  private verificationIdValue: string | null = null;
  private deleting = false;
  /** Verifications are numbered as they start; `verificationId` holds the newest reported. */
  private verificationsStarted = 0;
  private verificationIdRound = 0;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly actions: DeleteAccountDialogActions) {
    super();
  }

  /** The code typed so far. */
  get code(): string {
    return this.codeValue;
  }

  /** The id of the newest verification, once reported. */
  get verificationId(): string | null {
    return this.verificationIdValue;
  }

  /** Sends the first code on the next turn of the event loop. */
  start(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.startVerification();
    }, 0);
  }

  setCode(code: string): void {
    this.codeValue = code;
    this.notifyListeners();
  }

  /** Sends a code to the signed-in number; "Resend" runs it again. */
  async startVerification(): Promise<void> {
    if (this.isDisposed) return;
    const round = ++this.verificationsStarted;
    const failed = (error: unknown) => {
      if (!this.isDisposed)
        this.actions.showSnackBar(messageOf(error, VERIFICATION_FAILED_MESSAGE));
    };
    const received = (verificationId: string) => {
      // An earlier code's late time-out must not take the place of a code sent after it.
      if (this.isDisposed || round < this.verificationIdRound) return;
      this.verificationIdRound = round;
      this.verificationIdValue = verificationId;
      this.notifyListeners();
    };
    try {
      await PhoneAuthService.verifyPhoneNumber({
        phoneNumber: signedInPhoneNumber(),
        onCodeSent: received,
        onTimeout: received,
        onVerified: (credential) => void this.deleteWithCredential(credential),
        onFailed: failed,
      });
    } catch (error) {
      failed(error);
    }
  }

  /** "DELETE": the typed code against the newest verification; nothing before one arrived. */
  submit(): void {
    const verificationId = this.verificationIdValue;
    if (verificationId === null) return;
    void this.deleteWithCredential(PhoneAuthService.codeCredential(this.codeValue, verificationId));
  }

  async deleteWithCredential(credential: PhoneCredential): Promise<void> {
    if (this.deleting || this.isDisposed) return;
    this.deleting = true;
    const overlay = this.actions.showLoadingOverlay();
    try {
      await UserService.deleteAccount(credential);
      overlay.close();
      this.actions.closeDeleted();
    } catch (error) {
      overlay.close();
      this.actions.showSnackBar(messageOf(error, DELETION_FAILED_MESSAGE));
      reportError(error, 'deleting the account');
    } finally {
      this.deleting = false;
    }
  }

  override dispose(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    super.dispose();
  }
}
