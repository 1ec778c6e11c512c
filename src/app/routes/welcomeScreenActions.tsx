import { WelcomePage, type WelcomeScreenActions } from '@/account/welcome/WelcomePage';
import type { RouteContext } from './routeMap';
import { useRouteContext } from './useRouteContext';

/** The welcome screen's way out: the phone sign-in in its place. */
export function welcomeScreenActions({ navigator }: RouteContext): WelcomeScreenActions {
  return { showSignIn: () => navigator.replaceNamed('/sms-page') };
}

/** The page of the "/welcome" route, which has no controller. */
export function WelcomeRoutePage() {
  return <WelcomePage actions={welcomeScreenActions(useRouteContext())} />;
}
