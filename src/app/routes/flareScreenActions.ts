/*
 * Connects the flare screens to the navigator, the overlays and their own route.
 */
import { showOwnProfileDialog } from '@/street_flares/flares/showOwnProfileDialog';
import type { OwnRoute } from '@/ui/navigation/routeTypes';
import type { FlareScreenActions } from '@/street_flares/flares/FlareScreenController';
import type { RouteContext } from './routeMap';

/** NEW FLARE's and MY DRAFTS' ways out; a failure closes the flare screen itself. */
export function flareScreenActions(context: RouteContext, route: OwnRoute): FlareScreenActions {
  const { navigator, overlays } = context;
  return {
    // Goes through the screen's own route instead of popping whatever is on top.
    close: () => route.close(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
    openDrafts: (user) => void navigator.pushNamed('/flare_edit', user),
    // These keys must match what `/flare` reads: `user` is required, while `flare` and `onChange`
    // may be null.
    openEditor: (user, flare, onChange) =>
      void navigator.pushNamed('/flare', { user, flare, onChange }),
    showOwnProfile: (user) => void showOwnProfileDialog(context, user),
  };
}
