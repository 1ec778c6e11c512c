/*
 * Runs PhoneAuthService against a test backend started for each test, with a new device of that
 * server installed as the current backend. The tests request a verification, wait until it is
 * accepted, and then check the recorded callbacks or sign in with the code the server holds for
 * the number.
 */
import { startTestBackend, type TestBackend } from '../../../server/testing';
import { currentBackend } from '@/backend/current';
import { isBackendError, type BackendError } from '@/backend/port';
import { PhoneAuthService } from './PhoneAuthService';

const phoneNumber = '+15555550123';

describe('PhoneAuthService', () => {
  let server: TestBackend;
  let undoBackend: () => void;

  beforeEach(async () => {
    server = await startTestBackend();
    // replace returns the function that undoes it; afterEach calls it so the next test does not
    // inherit this device.
    undoBackend = currentBackend.replace(server.newDevice());
  });

  afterEach(async () => {
    // The real clock returns first, so nothing awaited while closing can hang on fake timers that
    // no longer advance.
    jest.useRealTimers();
    undoBackend();
    await server.close();
  });

  // Records all callbacks except failures in one list, which lets a test compare their order as
  // well as their ids. The promise is returned unawaited.
  function verify(number = phoneNumber) {
    const events: [string, string][] = [];
    const failures: BackendError[] = [];
    const accepted = PhoneAuthService.verifyPhoneNumber({
      phoneNumber: number,
      onCodeSent: (id) => events.push(['codeSent', id]),
      onTimeout: (id) => events.push(['timeout', id]),
      onVerified: () => events.push(['verified', '']),
      onFailed: (error) => failures.push(error),
    });
    return { events, failures, accepted };
  }

  it('reports the code sent, then the auto-retrieval time-out after 5 seconds, with one id', async () => {
    // Microtasks, nextTick and setImmediate stay real so that promises still settle while the 5
    // second timer stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const { events, accepted } = verify();
    await accepted;
    expect(events.map(([kind]) => kind)).toEqual(['codeSent']);

    // 4999 ms is one short of the 5 × 1000 ms limit; the single millisecond after it triggers the
    // report.
    await jest.advanceTimersByTimeAsync(4999);
    expect(events).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(events.map(([kind]) => kind)).toEqual(['codeSent', 'timeout']);
    expect(events[1][1]).toBe(events[0][1]);
  });

  it('prints a refused number and hands the error to onFailed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { events, failures, accepted } = verify('12345');
    // A refused number does not reject this promise; the refusal arrives through onFailed alone.
    await accepted;
    expect(events).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(isBackendError(failures[0], 'invalid-phone-number')).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^otp verificationFailed /));
    log.mockRestore();
  });

  it('signs in with the code sent, in the order code then id', async () => {
    const { events, accepted } = verify();
    await accepted;
    const user = await PhoneAuthService.signInWithCode(
      server.smsCode(phoneNumber) ?? '',
      events[0][1],
    );
    expect(user.phoneNumber).toBe(phoneNumber);
  });

  it('fails with the platform error for a wrong code', async () => {
    const { events, accepted } = verify();
    await accepted;
    // Picks a code that is sure to differ: if the server happened to send 000000, 111111 is used
    // instead.
    const wrong = server.smsCode(phoneNumber) === '000000' ? '111111' : '000000';
    await expect(PhoneAuthService.signInWithCode(wrong, events[0][1])).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
  });
});
