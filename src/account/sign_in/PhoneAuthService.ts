import { backend } from '@/backend/current';
import type { AuthUser, BackendError, PhoneCredential } from '@/backend/port';

/** How long the platform tries to read the SMS code by itself. */
export const autoRetrievalTimeoutSeconds = 5;

export interface VerifyPhoneNumberSteps {
  readonly phoneNumber: string;
  /** Automatic code reading gave up; the id still signs in with a typed code. */
  readonly onTimeout: (verificationId: string) => void;
  readonly onCodeSent: (verificationId: string) => void;
  /** The platform verified the number by itself. */
  readonly onVerified: (credential: PhoneCredential) => void;
  readonly onFailed?: (error: BackendError) => void;
}

export interface SendCodeSteps {
  readonly phoneNumber: string;
  readonly onTimeout: (verificationId: string) => void;
  readonly onCodeSent: (verificationId: string) => void;
  readonly onSignedIn: (user: AuthUser) => void;
  /** The automatic sign-in after the platform verified the number failed. */
  readonly onSignInFailed?: (error: unknown) => void;
  readonly onFailed?: (error: BackendError) => void;
}

/** Phone verification, sign-in and sign-out; no state of its own. */
export const PhoneAuthService = {
  /** Resolves when the platform accepted the request; the outcome arrives on the steps. */
  async verifyPhoneNumber(steps: VerifyPhoneNumberSteps): Promise<void> {
    await backend().auth.verifyPhoneNumber(
      steps.phoneNumber,
      { timeoutSeconds: autoRetrievalTimeoutSeconds },
      {
        codeSent: steps.onCodeSent,
        autoRetrievalTimeout: steps.onTimeout,
        verified: steps.onVerified,
        failed: (error) => {
          console.log(`otp verificationFailed ${String(error)}`);
          steps.onFailed?.(error);
        },
      },
    );
  },

  /** Verifies the number; when the platform verifies it by itself, signs in at once. */
  sendCode(steps: SendCodeSteps): Promise<void> {
    return PhoneAuthService.verifyPhoneNumber({
      phoneNumber: steps.phoneNumber,
      onTimeout: steps.onTimeout,
      onCodeSent: steps.onCodeSent,
      onFailed: steps.onFailed,
      onVerified: (credential) => {
        backend()
          .auth.signInWithCredential(credential)
          .then(steps.onSignedIn, (error: unknown) => steps.onSignInFailed?.(error));
      },
    });
  },

  /** The credential of a typed code; it is checked only where it is used. */
  codeCredential(smsCode: string, verificationId: string): PhoneCredential {
    return backend().auth.phoneCredential(verificationId, smsCode);
  },

  /** Fails with the platform's error for a wrong or expired code. */
  signInWithCode(smsCode: string, verificationId: string): Promise<AuthUser> {
    return backend().auth.signInWithCredential(
      PhoneAuthService.codeCredential(smsCode, verificationId),
    );
  },

  signOut(): Promise<void> {
    return backend().auth.signOut();
  },
};
