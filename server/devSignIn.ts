// Signs phone numbers in on a running local backend from Node (scripts, e2e fixtures, benches).
import type { AuthUser, Backend } from '../src/backend/port';

/** Asks for an SMS code; resolves with the verification id once the code was sent. */
export function requestSmsCode(device: Backend, phoneNumber: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    device.auth
      .verifyPhoneNumber(
        phoneNumber,
        { timeoutSeconds: 60 },
        {
          codeSent: resolve,
          autoRetrievalTimeout: () => undefined,
          verified: () => undefined,
          failed: reject,
        },
      )
      .catch(reject);
  });
}

/** The newest code sent to the number, from the loopback-only development endpoint. */
export async function devSmsCode(url: string, phoneNumber: string): Promise<string> {
  const reply = await fetch(`${url}/dev/sms?phone=${encodeURIComponent(phoneNumber)}`);
  if (!reply.ok) throw new Error(`/dev/sms answered ${reply.status}`);
  return ((await reply.json()) as { code: string }).code;
}

export async function signInWithDevCode(
  device: Backend,
  url: string,
  phoneNumber: string,
): Promise<AuthUser> {
  const verificationId = await requestSmsCode(device, phoneNumber);
  const code = await devSmsCode(url, phoneNumber);
  return device.auth.signInWithCredential(device.auth.phoneCredential(verificationId, code));
}
