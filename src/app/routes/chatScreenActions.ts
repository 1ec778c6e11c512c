/*
 * Turns the chat controller's requests into navigator and overlay calls. Moves to a waiting screen
 * reset the stack, while the unpair and profile pages open above the chat.
 */
import type { ProfilePreviewArgs } from './routeArgs';
import type { RouteContext } from './routeMap';
import type { ChatScreenActions } from '@/pairing_chat/chat/ChatController';
import { showRetryDialog } from '@/ui/dialog/showRetryDialog';

/** The chat controller's ways out of the screen, through the app's navigator and overlays. */
export function chatScreenActions({ navigator, overlays }: RouteContext): ChatScreenActions {
  return {
    showPendingAirlock: () => navigator.resetTo('pendingAirlock'),
    showAirlock: () => navigator.resetTo('/airlock'),
    // Settles with the push, so the controller can wait for it; the route's result is dropped.
    openUnpairPage: async (chat) => {
      await navigator.pushNamed('unpair-page', chat);
    },
    openProfilePreview: (user) => {
      // The annotation has the compiler check these arguments against what the route's reader
      // expects.
      const args: ProfilePreviewArgs = { user, isOwnProfile: false };
      void navigator.pushNamed('/profilePreview', args);
    },
    showLoadingOverlay: () => overlays.showLoadingOverlay(),
    showRetryDialog: async () => {
      await showRetryDialog(overlays).closed;
    },
  };
}
