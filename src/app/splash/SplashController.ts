import { backend } from '@/backend/current';
import type { User } from '@/data/records';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { reportError } from '@/platform/crashReporter/reportError';
import type { NamedRoute } from '@/app/routes/routeMap';
import { startRouteFor } from './startRoute';

/** What the splash's controller asks of the app around it. */
export interface SplashScreenActions {
  /** Loads the signed-in person's users document into the session; null when there is none. */
  loadCurrentUser(): Promise<User | null>;
  /** Replaces the splash with the first screen. */
  openStartRoute(route: NamedRoute): void;
  /** The "Oops!" dialog with "Retry"; `closed` settles once it is closed. */
  showRetryDialog(): { readonly closed: Promise<unknown> };
}

/** "/splash" shows nothing of its own: once shown, it chooses the first screen. */
export class SplashController extends ChangeNotifier {
  constructor(private readonly actions: SplashScreenActions) {
    super();
  }

  start(): void {
    void this.chooseStartRoute();
  }

  /**
   * Replaces the splash with the first screen. A failure is recorded and answered with the
   * "Oops!" dialog; once it closes the decision runs again.
   */
  private async chooseStartRoute(): Promise<void> {
    try {
      const { auth } = backend();
      await auth.ready();
      if (auth.currentUser === null) {
        this.actions.openStartRoute({ name: '/sms-page' });
        return;
      }
      this.actions.openStartRoute(startRouteFor(await this.actions.loadCurrentUser()));
    } catch (error) {
      reportError(error, 'choosing the first screen');
      void this.actions.showRetryDialog().closed.then(() => this.chooseStartRoute());
    }
  }
}
