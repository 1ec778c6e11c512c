/*
 * Closes over one route context's navigator, overlays and session, so the sign-in controller can
 * leave its screen or open a dialog without holding any of the three itself.
 */
import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { RouteContext } from '@/ui/navigation/routeTypes';
import type { SignInScreenActions } from './SignInController';
import { pickCountry, showVerificationFailure } from './signInOverlays';

/** The sign-in controller's ways out of the screen, through the app's navigator and overlays. */
export function signInScreenActions({
  navigator,
  overlays,
  session,
}: RouteContext): SignInScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showVerificationFailure: (error) => showVerificationFailure(overlays, error),
    showRetryDialog: () => showRetryDialog(overlays),
    pickCountry: () => pickCountry(overlays),
    // `currentUser` is read only after the load has settled; read earlier it would still be the
    // value from before. A failed load rejects to the caller.
    loadCurrentUser: async () => {
      await session.loadCurrentUser();
      return session.currentUser;
    },
    openOnboarding: () => void navigator.pushNamed('/onboarding'),
    openAirlock: () => void navigator.pushNamed('/airlock'),
    showHome: () => navigator.resetTo('/home'),
  };
}
