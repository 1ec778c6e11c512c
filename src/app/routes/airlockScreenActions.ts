import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { RouteContext } from './routeMap';
import type { AirlockScreenActions } from '@/pairing_chat/airlock/AirlockController';

/** The ECLIPSE controller's ways out of the screen, through the app's navigator and overlays. */
export function airlockScreenActions({ navigator, overlays }: RouteContext): AirlockScreenActions {
  return {
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showRetryDialog: () => showRetryDialog(overlays).closed,
    goHome: () => navigator.resetTo('/home'),
  };
}
