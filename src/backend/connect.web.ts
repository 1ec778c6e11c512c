import { appSettings } from '@/app/settings';
import { connectivity } from '@/platform/connectivity';
import { setBackend } from './current';
import { connectLocalBackend } from './local';
import type { Backend } from './port';

/** The web build always runs on the local backend: by default the one that served the page. */
export async function connectBackend(): Promise<Backend> {
  const connected = connectLocalBackend(appSettings().localBackendUrl ?? window.location.origin, {
    connectivity: connectivity.get(),
  });
  setBackend(connected);
  return connected;
}
