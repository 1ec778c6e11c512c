/*
 * Shows a profile in an overlay dialog and ties two controllers to that dialog's lifetime. The
 * overlay controller renders a component that creates both controllers on mount, hands them to the
 * profile view and disposes them on unmount. The caller gets the overlay's handle back, and the
 * view's close callback goes through the handle passed to the render function.
 */
import { useEffect, useState } from 'react';

import type { User } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import { createPairingController } from '@/pairing_chat/pairing/PairingController';
import { FlaresController } from '@/street_flares/flares/FlaresController';
import { dialogFlaresOwner } from '@/street_flares/flares/FlaresControllerContext';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { ProfileView } from './ProfileView';

export interface ProfileDialogContext {
  readonly session: SessionController;
  readonly overlays: OverlayController;
}

export interface ProfileDialogOptions {
  readonly isMe: boolean;
  readonly onLike: (user: User) => void;
}

/**
 * A user's profile in a dialog that a tap outside closes, with a pairing and a flares controller
 * of its own, both living as long as the dialog.
 */
export function showProfileDialog(
  context: ProfileDialogContext,
  user: User,
  options: ProfileDialogOptions,
): OverlayHandle {
  return context.overlays.showDialog((dialog) => (
    <ProfileDialog context={context} user={user} options={options} dialog={dialog} />
  ));
}

interface Props {
  context: ProfileDialogContext;
  user: User;
  options: ProfileDialogOptions;
  dialog: OverlayHandle;
}

function ProfileDialog({ context, user, options, dialog }: Props) {
  // The lazy initialiser runs once per mount, so later renders keep the same controller and its
  // listeners.
  const [pairing] = useState(() => createPairingController(context));
  const [flares] = useState(
    () => new FlaresController(dialogFlaresOwner(dialog, context.overlays)),
  );
  // Both dependencies are state that is never set again, so this cleanup waits for the unmount
  // instead of running between renders.
  useEffect(
    () => () => {
      pairing.dispose();
      flares.dispose();
    },
    [pairing, flares],
  );
  return (
    <ProfileView
      user={user}
      isMe={options.isMe}
      onLike={options.onLike}
      pairing={pairing}
      flares={flares}
      close={() => dialog.close()}
    />
  );
}
