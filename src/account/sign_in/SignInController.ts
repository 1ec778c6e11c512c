import { Keyboard } from 'react-native';

import { BackendError } from '@/backend/port';
import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { RouteContext } from '@/app/routes/routeMap';
import { goToNextStep, goToPreviousStep, StepPager } from '@/ui/pager/StepPager';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { reportError } from '@/platform/crashReporter/reportError';
import { identifySignedInUser, routeAfterSignIn } from './afterSignIn';
import type { PhoneFieldReport } from './phone/PhoneField';
import { PhoneAuthService } from './PhoneAuthService';
import { showVerificationFailure } from './signInOverlays';

/** After a code was sent, "Resend" waits this long (or for the auto-retrieval time-out). */
export const resendDelayMs = 60_000;

/**
 * One sign-in at a time: a code submitted, or the platform's own verification, runs sign-in and
 * the routing after it; nothing else starts until that run has ended without success, or has
 * opened a screen above this page that the person can come back from.
 */
type Run = 'idle' | 'signingIn' | 'routing' | 'failed' | 'done';

/** The state of the "/sms-page" route: the phone step, the code step and the sign-in run. */
export class SignInController extends ChangeNotifier {
  readonly pager = new StepPager(2);
  phoneNumber: string | null = null;
  isoCode: string | null = null;
  phoneValid = false;
  canResend = true;
  verificationId: string | null = null;

  private run: Run = 'idle';
  /** The platform signed in by itself while a typed code was being checked. */
  private verifiedDuringSignIn = false;
  /** Reports of a verification that a newer one replaced are ignored. */
  private verificationRound = 0;
  private readonly resendTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly context: RouteContext) {
    super();
  }

  /** The device's country, set when the page starts; null leaves the phone input without one. */
  startInCountry(isoCode: string | null): void {
    this.isoCode = isoCode;
  }

  /** What the phone input last reported; nothing rebuilds for it. */
  phoneInputChanged(report: PhoneFieldReport): void {
    this.isoCode = report.isoCode;
    this.phoneNumber = report.phoneNumber;
    this.phoneValid = report.valid;
  }

  /** The phone step's "Continue". */
  continueWithPhone(): void {
    if (!this.phoneValid) return;
    Keyboard.dismiss();
    void this.sendCode();
    goToNextStep(this.pager);
  }

  async sendCode(): Promise<void> {
    const phoneNumber = this.phoneNumber;
    if (!phoneNumber) return;
    const round = ++this.verificationRound;
    const isCurrent = () => round === this.verificationRound && !this.isDisposed;
    const overlay = this.context.overlays.showLoadingOverlay();
    const failed = (error: unknown) => {
      overlay.close();
      if (!isCurrent()) return;
      goToPreviousStep(this.pager);
      showVerificationFailure(this.context, error);
    };
    try {
      await PhoneAuthService.sendCode({
        phoneNumber,
        onCodeSent: (verificationId) => {
          overlay.close();
          if (!isCurrent()) return;
          this.verificationId = verificationId;
          this.canResend = false;
          this.notifyListeners();
          this.startResendDelay();
        },
        onTimeout: (verificationId) => {
          // Normally after the code-sent report; should it come alone, the overlay must not stay.
          overlay.close();
          if (!isCurrent()) return;
          this.verificationId = verificationId;
          this.canResend = true;
        },
        onSignedIn: () => {
          // Verified without a code: nothing else closes the overlay then.
          overlay.close();
          if (isCurrent()) this.signedInByPlatform();
        },
        onSignInFailed: (error) => {
          overlay.close();
          console.warn('Automatic sign-in failed', error);
        },
        onFailed: failed,
      });
    } catch (error) {
      failed(error);
    }
  }

  /** Signs in with a typed code, then routes onward. A wrong code fails without a message. */
  async submitCode(code: string): Promise<void> {
    if (this.run !== 'idle') return;
    const verificationId = this.verificationId;
    if (!verificationId) {
      throw new BackendError('invalid-verification-id', 'No code has been sent yet');
    }
    this.run = 'signingIn';
    this.verifiedDuringSignIn = false;
    try {
      await PhoneAuthService.signInWithCode(code, verificationId);
    } catch (error) {
      this.run = 'idle';
      if (!this.verifiedDuringSignIn) throw error;
    }
    await this.afterSignIn();
  }

  /** Routes the signed-in person onward; a failure offers "Retry", which runs it again. */
  async afterSignIn(): Promise<void> {
    if (this.run === 'routing' || this.run === 'done' || this.run === 'failed') return;
    this.run = 'routing';
    identifySignedInUser();
    try {
      const staysBelow = await routeAfterSignIn(this.context);
      this.run = staysBelow ? 'idle' : 'done';
    } catch (error) {
      this.run = 'failed';
      reportError(error, 'after sign-in');
      await showRetryDialog(this.context.overlays).closed;
      this.run = 'idle';
      if (!this.isDisposed) await this.afterSignIn();
    }
  }

  override dispose(): void {
    for (const timer of this.resendTimers) clearTimeout(timer);
    this.resendTimers.clear();
    this.pager.dispose();
    super.dispose();
  }

  private signedInByPlatform(): void {
    if (this.run === 'signingIn') {
      this.verifiedDuringSignIn = true;
      return;
    }
    void this.afterSignIn();
  }

  private startResendDelay(): void {
    const timer = setTimeout(() => {
      this.resendTimers.delete(timer);
      this.canResend = true;
      this.notifyListeners();
    }, resendDelayMs);
    this.resendTimers.add(timer);
  }
}
