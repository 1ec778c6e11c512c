import type { RouteContext } from './routeMap';
import type { OnboardingScreenActions } from '@/account/onboarding/OnboardingController';

/** The onboarding controller's ways out of the screen, through the app's navigator and overlays. */
export function onboardingScreenActions({
  navigator,
  overlays,
}: RouteContext): OnboardingScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    openAirlock: () => void navigator.pushNamed('/airlock'),
    showHome: () => navigator.resetTo('/home'),
  };
}
