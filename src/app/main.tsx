import { registerRootComponent } from '@/platform/rootView';

import { connectBackend } from '@/backend/connect';
import { reportError } from '@/platform/crashReporter/reportError';
import { loadFonts } from '@/platform/fonts';
import { appFonts } from '@/ui/text/fonts';
import { App } from './App';
import { initAppServices } from './initAppServices';
import { loadAppSettings } from './loadAppSettings';
import { StartGate } from './StartGate';

async function startUp(): Promise<void> {
  const settings = loadAppSettings();
  // Refuses a platform without backend options (Firebase); the web build runs on the local one.
  await connectBackend(settings);
  initAppServices().catch((error: unknown) => reportError(error, 'start-up set-up'));
}

/**
 * The program's entry. The root view is registered at once (phones ask for it as soon as the
 * bundle has loaded) and shows the app only after the backend is connected; when start-up
 * fails nothing is shown.
 */
export function main(): Promise<void> {
  // Every weight starts loading with the program, before the first render; each route waits only
  // for the weights it draws with.
  loadFonts(appFonts).catch((error: unknown) =>
    console.warn('The fonts did not load; the system font stands in', error),
  );
  const started = startUp();
  registerRootComponent(function Root() {
    return (
      <StartGate started={started}>
        <App />
      </StartGate>
    );
  });
  return started;
}
