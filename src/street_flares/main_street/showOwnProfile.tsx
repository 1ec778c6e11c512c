import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '@/data/records';
import {
  createPairingController,
  type PairingContext,
} from '@/pairing_chat/pairing/PairingController';
import { AppColors } from '@/ui/colors/AppColors';
import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import {
  dialogFlaresOwner,
  FlaresProvider,
  useFlaresController,
} from '@/street_flares/flares/FlaresControllerContext';
import { ProfileView } from '@/street_flares/profile/ProfileView';

function OwnProfile({
  user,
  context,
  close,
}: {
  user: User;
  context: PairingContext;
  close: () => void;
}) {
  const flares = useFlaresController();
  const [pairing] = useState(() => createPairingController(context));
  useEffect(() => () => pairing.dispose(), [pairing]);
  return (
    <View style={styles.surface}>
      <ProfileView
        user={user}
        isMe
        onLike={() => undefined}
        pairing={pairing}
        flares={flares}
        close={close}
      />
    </View>
  );
}

/**
 * The user's own profile in a dialog that a tap outside closes, with a pairing controller and a
 * flares controller of its own: the flares are read fresh, the user is shown as given.
 */
export function showOwnProfile(
  overlays: OverlayController,
  context: PairingContext,
  user: User,
): OverlayHandle {
  return overlays.showDialog((handle) => (
    <FlaresProvider owner={dialogFlaresOwner(handle, overlays)}>
      <OwnProfile user={user} context={context} close={() => handle.close()} />
    </FlaresProvider>
  ));
}

const styles = StyleSheet.create({
  surface: { backgroundColor: AppColors.background },
});
