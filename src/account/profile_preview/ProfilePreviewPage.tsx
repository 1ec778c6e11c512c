import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  createPairingController,
  type PairingContext,
} from '@/pairing_chat/pairing/PairingController';
import { FlaresController } from '@/street_flares/flares/FlaresController';
import { ProfileView } from '@/street_flares/profile/ProfileView';
import { AppColors } from '@/ui/colors/AppColors';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { ProfilePreviewController } from './ProfilePreviewController';

/** What the profile preview asks of the app around it. */
export interface ProfilePreviewScreenActions {
  /** Where the page's own pairing controller works. */
  readonly pairingContext: PairingContext;
  /** Closes the preview. */
  close(): void;
  showSnackBar(message: string): void;
}

const ignoreLike = () => undefined;

/** "/profilePreview": the passed user's full profile as a screen, nothing read anew. */
export function ProfilePreviewPage({ actions }: { actions: ProfilePreviewScreenActions }) {
  const { args } = useRouteController(ProfilePreviewController);
  // The view's two controllers, for as long as the page.
  const [pairing] = useState(() => createPairingController(actions.pairingContext));
  const [flares] = useState(
    () => new FlaresController({ close: actions.close, showSnackBar: actions.showSnackBar }),
  );
  useEffect(
    () => () => {
      flares.dispose();
      pairing.dispose();
    },
    [flares, pairing],
  );

  return (
    <View testID="profile-preview" style={[styles.page, { backgroundColor: AppColors.background }]}>
      <ProfileView
        user={args.user}
        isMe={args.isOwnProfile}
        onLike={ignoreLike}
        pairing={pairing}
        flares={flares}
        close={actions.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'flex-start', justifyContent: 'flex-start' },
});
