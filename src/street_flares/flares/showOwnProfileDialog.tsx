import type { User } from '@/data/records';
import {
  showProfileDialog,
  type ProfileDialogContext,
} from '@/street_flares/profile/showProfileDialog';
import type { OverlayHandle } from '@/ui/overlay/OverlayController';

export type OwnProfileContext = ProfileDialogContext;

const noLike = () => undefined;

/** The signed-in user's own profile in a dialog, its flares read fresh. */
export function showOwnProfileDialog(context: OwnProfileContext, user: User): OverlayHandle {
  return showProfileDialog(context, user, { isMe: true, onLike: noLike });
}
