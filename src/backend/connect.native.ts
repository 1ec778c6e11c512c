import { backendOptionsForPlatform } from '@/app/backendOptions';
import { appSettings } from '@/app/settings';
import { connectivity } from '@/platform/connectivity';
import { setBackend } from './current';
import { connectFirebaseBackend } from './firebase';
import { connectLocalBackend } from './local';
import type { Backend } from './port';

/** Connects the backend the build settings choose and makes it the app's `backend()`. */
export async function connectBackend(): Promise<Backend> {
  const settings = appSettings();
  let connected: Backend;
  if (settings.backend === 'firebase') {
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
  setBackend(connected);
  return connected;
}
