import { connectivity } from '@/platform/connectivity';
import type { AppSettings } from '@/platform/buildSettings';
import { currentBackend } from './current';
import { connectLocalBackend } from './local';
import type { Backend } from './port';

/** The web build always runs on the local backend: by default the one that served the page. */
export async function connectBackend(settings: AppSettings): Promise<Backend> {
  const connected = connectLocalBackend(settings.localBackendUrl ?? window.location.origin, {
    connectivity: connectivity.get(),
  });
  currentBackend.set(connected);
  return connected;
}
