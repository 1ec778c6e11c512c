import type { SessionController } from '@/data/SessionController';
import { PRIVATE_KEY_ENTRY } from '@/pairing_chat/crypto/privateKeyEntry';
import { crashReporter } from '@/platform/crashReporter';
import { reportError } from '@/platform/crashReporter/reportError';
import { secureStorage } from '@/platform/secureStorage';

/** What a logout leaves behind on this device: the chat private key, the session, the crash tag. */
export function forgetSignedInAccount(session: SessionController): void {
  secureStorage
    .get()
    .deleteItem(PRIVATE_KEY_ENTRY)
    .catch((error: unknown) => reportError(error, 'deleting the private key at logout'));
  session.clear();
  crashReporter
    .get()
    .setUserId('')
    .catch((error: unknown) => console.warn('The crash reporter kept the user id', error));
}
