import { useEffect, useState } from 'react';

import type { User } from '@/data/records';
import type { SessionController } from '@/data/SessionController';
import { createPairingController } from '@/pairing_chat/pairing/PairingController';
import { ProfileView } from '@/street_flares/profile/ProfileView';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { FlaresController } from './FlaresController';
import { dialogFlaresOwner } from './FlaresControllerContext';

export interface OwnProfileContext {
  readonly session: SessionController;
  readonly overlays: OverlayController;
}

const noLike = () => undefined;

/**
 * The signed-in user's own profile in a dialog that a tap outside closes, with its own pairing
 * and flares controllers, so the flares shown are read fresh.
 */
export function showOwnProfileDialog(context: OwnProfileContext, user: User): OverlayHandle {
  return context.overlays.showDialog((dialog) => (
    <OwnProfile context={context} user={user} dialog={dialog} />
  ));
}

function OwnProfile({
  context,
  user,
  dialog,
}: {
  context: OwnProfileContext;
  user: User;
  dialog: OverlayHandle;
}) {
  const [pairing] = useState(() => createPairingController(context));
  const [flares] = useState(
    () => new FlaresController(dialogFlaresOwner(dialog, context.overlays)),
  );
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
      onLike={noLike}
      isMe
      pairing={pairing}
      flares={flares}
      close={() => dialog.close()}
    />
  );
}
