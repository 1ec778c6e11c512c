import { backend } from '@/backend/current';
import { reportError } from '@/platform/crashReporter/reportError';
import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { RouteContext } from '@/app/routes/routeMap';
import { startRouteFor } from './startRoute';

/**
 * Replaces the splash with the first screen. A failure is recorded and answered with the
 * "Oops!" dialog; once it closes the decision runs again. Settles after navigating or after
 * the new attempt was scheduled.
 */
export async function chooseStartRoute(context: RouteContext): Promise<void> {
  const { navigator, session, overlays } = context;
  try {
    const { auth } = backend();
    await auth.ready();
    if (auth.currentUser === null) {
      navigator.replaceNamed('/sms-page');
      return;
    }
    await session.loadCurrentUser();
    const start = startRouteFor(session.currentUser);
    navigator.replaceNamed(start.name, start.args);
  } catch (error) {
    reportError(error, 'choosing the first screen');
    const dialog = showRetryDialog(overlays);
    void dialog.closed.then(() => chooseStartRoute(context));
  }
}
