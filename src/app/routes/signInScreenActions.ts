/*
 * Maps the sign-in controller's callbacks onto the navigator, the overlays and the session.
 * Onboarding and airlock are pushed on top of the sign-in page, while home resets the stack and
 * removes it.
 */
import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { RouteContext } from './routeMap';
import type { SignInScreenActions } from '@/account/sign_in/SignInController';
import { pickCountry, showVerificationFailure } from '@/account/sign_in/signInOverlays';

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
    loadCurrentUser: () => session.loadedUser(),
    // The push's promise settles only when the page is popped, so it is dropped and the controller
    // does not wait.
    openOnboarding: () => void navigator.pushNamed('/onboarding'),
    openAirlock: () => void navigator.pushNamed('/airlock'),
    showHome: () => navigator.resetTo('/home'),
  };
}
