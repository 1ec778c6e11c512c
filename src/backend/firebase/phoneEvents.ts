import type { PhoneCredential, VerifyPhoneHandlers } from '@/backend/port';
import { toBackendError } from './errors';

/** One state change of a native phone verification. */
export interface PhoneVerificationEvent {
  readonly state: 'sent' | 'timeout' | 'verified' | 'error';
  readonly verificationId: string | null;
  readonly code: string | null;
  readonly error: unknown;
}

/**
 * Android's instant verification completes without an id or a code; the native side keeps that
 * credential and signs in with it when it is handed back with both parts empty.
 */
export const instantCredential: PhoneCredential = { verificationId: '', code: '' };

export function isInstantCredential(credential: PhoneCredential): boolean {
  return credential.verificationId === '' && credential.code === '';
}

export function dispatchPhoneVerificationEvent(
  event: PhoneVerificationEvent,
  handlers: VerifyPhoneHandlers,
): void {
  const verificationId = event.verificationId ?? '';
  switch (event.state) {
    case 'sent':
      handlers.codeSent(verificationId);
      return;
    case 'timeout':
      handlers.autoRetrievalTimeout(verificationId);
      return;
    case 'verified':
      handlers.verified(
        event.verificationId && event.code
          ? { verificationId: event.verificationId, code: event.code }
          : instantCredential,
      );
      return;
    case 'error':
      handlers.failed(toBackendError(event.error));
  }
}
