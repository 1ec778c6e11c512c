/*
 * Picks between the Firebase and the local backend by `settings.backend`, then publishes the
 * result for the rest of the app.
 */
import { connectivity } from '@/platform/connectivity';
import type { AppSettings } from '@/platform/buildSettings';
import { currentBackend } from './current';
import { connectFirebaseBackend } from './firebase';
import { backendOptionsForPlatform } from './firebase/backendOptions';
import { connectLocalBackend } from './local';
import type { Backend } from './port';

/** Connects the backend the build settings choose and makes it the app's `backend()`. */
export async function connectBackend(settings: AppSettings): Promise<Backend> {
  let connected: Backend;
  if (settings.backend === 'firebase') {
    // Called for its throw alone: an unsupported platform fails here, before Firebase is
    // connected.
    backendOptionsForPlatform();
    connected = await connectFirebaseBackend();
  } else {
    if (settings.localBackendUrl === null) {
      throw new Error('A phone build on the local backend needs the setting localBackendUrl');
    }
    connected = connectLocalBackend(settings.localBackendUrl, {
      connectivity: connectivity.get(),
    });
  }
  // Reached only after a successful connect, so a failure leaves the slot as it was.
  currentBackend.set(connected);
  return connected;
}
