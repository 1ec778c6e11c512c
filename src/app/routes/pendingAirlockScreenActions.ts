import type { RouteContext } from './routeMap';
import type { PendingAirlockScreenActions } from '@/pairing_chat/pending_airlock/PendingAirlockController';

/** The pending airlock's ways out of the screen, through the app's navigator and overlays. */
export function pendingAirlockScreenActions({
  navigator,
  overlays,
}: RouteContext): PendingAirlockScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showAirlock: () => navigator.resetTo('/airlock'),
    showHome: () => navigator.replaceNamed('/home'),
  };
}
