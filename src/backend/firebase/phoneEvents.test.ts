/*
 * Checks how one native phone verification event turns into a call on the port's handlers. Each
 * table row builds an event from shared defaults, dispatches it to handlers that log their calls,
 * and compares the whole log with a single expected entry. An extra or missing call therefore
 * fails a row just as a wrong argument does.
 */
import type { VerifyPhoneHandlers } from '@/backend/port';
import {
  dispatchPhoneVerificationEvent,
  instantCredential,
  type PhoneVerificationEvent,
} from './phoneEvents';

function recordingHandlers() {
  const calls: [string, unknown][] = [];
  const handlers: VerifyPhoneHandlers = {
    codeSent: (id) => calls.push(['codeSent', id]),
    autoRetrievalTimeout: (id) => calls.push(['autoRetrievalTimeout', id]),
    verified: (credential) => calls.push(['verified', credential]),
    // Copies the code and message into a plain object, so that a row can state the expected
    // failure as a literal.
    failed: (error) => calls.push(['failed', { code: error.code, message: error.message }]),
  };
  return { calls, handlers };
}

/**
 * The spread comes last, so a row names only the fields it changes, and an explicit null replaces
 * the default id.
 */
const event = (partial: Partial<PhoneVerificationEvent>): PhoneVerificationEvent => ({
  state: 'sent',
  verificationId: 'v-1',
  code: null,
  error: null,
  ...partial,
});

describe('dispatchPhoneVerificationEvent', () => {
  it.each<[string, PhoneVerificationEvent, [string, unknown]]>([
    ['code sent', event({ state: 'sent' }), ['codeSent', 'v-1']],
    ['auto-retrieval timed out', event({ state: 'timeout' }), ['autoRetrievalTimeout', 'v-1']],
    [
      'verified with the SMS code read by the phone',
      event({ state: 'verified', code: '123456' }),
      ['verified', { verificationId: 'v-1', code: '123456' }],
    ],
    [
      'verified instantly with an id but no code',
      event({ state: 'verified' }),
      ['verified', instantCredential],
    ],
    [
      'verified instantly without id or code',
      event({ state: 'verified', verificationId: null }),
      ['verified', instantCredential],
    ],
    [
      'failed',
      event({
        state: 'error',
        error: { code: 'auth/invalid-phone-number', message: 'The number is invalid' },
      }),
      ['failed', { code: 'invalid-phone-number', message: 'The number is invalid' }],
    ],
  ])('%s', (_name, nativeEvent, expected) => {
    const { calls, handlers } = recordingHandlers();
    dispatchPhoneVerificationEvent(nativeEvent, handlers);
    expect(calls).toEqual([expected]);
  });
});
