import { forgetSignedInAccount } from '@/account/settings/forgetSignedInAccount';
import { backend } from '@/backend/current';
import type { Unsubscribe } from '@/backend/port';
import type { AppShell } from './appShell';

/**
 * When the sign-in ends while the app shows a signed-in screen (a logout or the account's
 * deletion on another device or tab, or the deletion here), this device forgets the account as a
 * logout here does and shows the sign-in page. A logout here has shown it already.
 */
export function followSessionEnd({ navigator, session }: AppShell): Unsubscribe {
  // The first call tells the state at start, which the splash answers.
  let signedIn: boolean | null = null;
  return backend().auth.onAuthStateChanged((user) => {
    const ended = signedIn === true && user === null;
    signedIn = user !== null;
    if (!ended || navigator.stackNames().at(-1) === '/sms-page') return;
    forgetSignedInAccount(session);
    navigator.resetTo('/sms-page');
  });
}
