import { Keyboard } from 'react-native';

import { BackendError } from '@/backend/port';
import type { User } from '@/data/records';
import { goToNextStep, goToPreviousStep, StepPager } from '@/ui/pager/StepPager';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { locale } from '@/platform/locale';
import { reportError } from '@/platform/crashReporter/reportError';
import { identifySignedInUser, prepareSignedInAccount } from './afterSignIn';
import type { PhoneFieldReport } from './phone/PhoneField';
import type { Country } from './phone/phoneNumber';
import { PhoneAuthService } from './PhoneAuthService';

/** What the sign-in screen's controller asks of the app around it. */
export interface SignInScreenActions {
  showLoadingOverlay(): { close(): void };
  /** Tells why the number could not be verified. */
  showVerificationFailure(error: unknown): void;
  /** The "Oops!" dialog with "Retry"; `closed` settles once it is closed. */
  showRetryDialog(): { readonly closed: Promise<unknown> };
  /** The phone field's country list; resolves with the choice, or null. */
  pickCountry(): Promise<Country | null>;
  /** Loads the signed-in person's users document into the session; null when there is none. */
  loadCurrentUser(): Promise<User | null>;
  /** Opens onboarding above the sign-in page. */
  openOnboarding(): void;
  /** Opens the airlock above the sign-in page. */
  openAirlock(): void;
  /** Replaces every route with home. */
  showHome(): void;
}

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
  private phoneNumberValue: string | null = null;
  private isoCodeValue: string | null;
  private phoneValidValue = false;
  private canResendValue = true;
  private verificationIdValue: string | null = null;

  private run: Run = 'idle';
  /** The platform signed in by itself while a typed code was being checked. */
  private verifiedDuringSignIn = false;
  /** Reports of a verification that a newer one replaced are ignored. */
  private verificationRound = 0;
  private readonly resendTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly actions: SignInScreenActions) {
    super();
    // The device's country; null leaves the phone input without one.
    this.isoCodeValue = locale.get().regionCode();
  }

  /** The number as the phone input last reported it, in international form. */
  get phoneNumber(): string | null {
    return this.phoneNumberValue;
  }

  get isoCode(): string | null {
    return this.isoCodeValue;
  }

  get phoneValid(): boolean {
    return this.phoneValidValue;
  }

  /** Whether "Resend" may go back to the phone step. */
  get canResend(): boolean {
    return this.canResendValue;
  }

  /** The id of the newest verification, once the backend has reported one. */
  get verificationId(): string | null {
    return this.verificationIdValue;
  }

  /** What the phone input last reported; nothing rebuilds for it. */
  phoneInputChanged(report: PhoneFieldReport): void {
    this.isoCodeValue = report.isoCode;
    this.phoneNumberValue = report.phoneNumber;
    this.phoneValidValue = report.valid;
  }

  pickCountry(): Promise<Country | null> {
    return this.actions.pickCountry();
  }

  /** The phone step's "Continue". */
  continueWithPhone(): void {
    if (!this.phoneValidValue) return;
    Keyboard.dismiss();
    void this.sendCode();
    goToNextStep(this.pager);
  }

  async sendCode(): Promise<void> {
    const phoneNumber = this.phoneNumberValue;
    if (!phoneNumber) return;
    const round = ++this.verificationRound;
    const isCurrent = () => round === this.verificationRound && !this.isDisposed;
    const overlay = this.actions.showLoadingOverlay();
    const failed = (error: unknown) => {
      overlay.close();
      if (!isCurrent()) return;
      goToPreviousStep(this.pager);
      this.actions.showVerificationFailure(error);
    };
    try {
      await PhoneAuthService.sendCode({
        phoneNumber,
        onCodeSent: (verificationId) => {
          overlay.close();
          if (!isCurrent()) return;
          this.verificationIdValue = verificationId;
          this.canResendValue = false;
          this.notifyListeners();
          this.startResendDelay();
        },
        onTimeout: (verificationId) => {
          // Normally after the code-sent report; should it come alone, the overlay must not stay.
          overlay.close();
          if (!isCurrent()) return;
          this.verificationIdValue = verificationId;
          this.canResendValue = true;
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
    const verificationId = this.verificationIdValue;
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
      const next = await prepareSignedInAccount(await this.actions.loadCurrentUser());
      if (next === 'home') {
        this.actions.showHome();
        this.run = 'done';
        return;
      }
      // Onboarding and the airlock open above this page: the person can come back to it.
      if (next === 'onboarding') this.actions.openOnboarding();
      else this.actions.openAirlock();
      this.run = 'idle';
    } catch (error) {
      this.run = 'failed';
      reportError(error, 'after sign-in');
      await this.actions.showRetryDialog().closed;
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
      this.canResendValue = true;
      this.notifyListeners();
    }, resendDelayMs);
    this.resendTimers.add(timer);
  }
}
