import { getApp } from '@react-native-firebase/app';

import type { Backend } from '@/backend/port';
import { createFirebaseAuth } from './auth';
import { mapErrors } from './errors';
import { createFirebaseFiles } from './files';
import { createFirebaseFunctions } from './functions';
import { firebaseMessaging } from './messaging';
import { createFirebaseStore } from './store';

/**
 * The backend over Firebase. The default app is configured natively from the build's
 * google-services.json / GoogleService-Info.plist; this fails when that app is missing.
 */
export async function connectFirebaseBackend(): Promise<Backend> {
  await mapErrors(() => getApp(), 'failed-precondition');
  return {
    auth: createFirebaseAuth(),
    store: createFirebaseStore(),
    files: createFirebaseFiles(),
    functions: createFirebaseFunctions(),
    messaging: firebaseMessaging,
  };
}
