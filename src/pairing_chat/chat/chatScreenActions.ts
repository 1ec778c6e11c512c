/*
 * Turns the chat controller's requests to leave or cover the screen into navigator and overlay
 * calls, so the controller needs neither of them itself.
 */
import type { ProfilePreviewArgs } from '@/app/routes/routeArgs';
import { showRetryDialog } from '@/ui/dialog/showRetryDialog';
import type { RouteContext } from '@/ui/navigation/routeTypes';
import type { ChatScreenActions } from './ChatController';

/** The chat controller's ways out of the screen, through the app's navigator and overlays. */
export function chatScreenActions({ navigator, overlays }: RouteContext): ChatScreenActions {
  return {
    showPendingAirlock: () => navigator.resetTo('pendingAirlock'),
    // Awaits the push, so the caller can tell when it has settled; the profile preview below is
    // pushed without waiting.
    openUnpairPage: async (chat) => {
      await navigator.pushNamed('unpair-page', chat);
    },
    openProfilePreview: (user) => {
      const args: ProfilePreviewArgs = { user, isOwnProfile: false };
      void navigator.pushNamed('/profilePreview', args);
    },
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showRetryDialog: async () => {
      await showRetryDialog(overlays).closed;
    },
  };
}
