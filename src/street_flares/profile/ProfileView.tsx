import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { UserAffinity, UserPairStatus, type User } from '@/data/records';
import type { PairingController } from '@/pairing_chat/pairing/PairingController';
import { reportError } from '@/platform/crashReporter/reportError';
import { dismissKey } from '@/platform/dismissKey';
import { systemBack } from '@/platform/systemBack';
import { useNotifier } from '@/state/useNotifier';
import type { FlaresController } from '@/street_flares/flares/FlaresController';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { Loader } from '@/ui/loader/Loader';
import { NetworkPhoto } from '@/ui/photo/NetworkPhoto';
import { AppText } from '@/ui/text/AppText';
import { haloColor } from './haloColor';
import { handleOf } from './handleOf';
import { PhotoPager } from './PhotoPager';
import { ProfileFlares } from './ProfileFlares';

export interface ProfileViewProps {
  /** The user shown. */
  user: User;
  /** Runs after SAY HI! with the shown user; hosts without a list pass a callback doing nothing. */
  onLike: (user: User) => void;
  /** The signed-in user's own profile: launched flares to delete, the flare count, a white frame. */
  isMe: boolean;
  /** The host's pairing controller, living as long as the host. */
  pairing: PairingController;
  /** The host's flares controller, living as long as the host; the view starts it. */
  flares: FlaresController;
  /** Closes the route or dialog that shows the view. */
  close: () => void;
}

/** One user's full profile: photo, names, bio, place, flares or photos, and the bottom bar. */
export function ProfileView({ user, onLike, isMe, pairing, flares, close }: ProfileViewProps) {
  const screen = useWindowDimensions();
  const [photoViewerOpen, setPhotoViewerOpen] = useState(false);
  useNotifier(flares);

  useEffect(() => flares.start(), [flares]);

  // Asked before the host's own back handling and Escape, and only while the pager is open.
  useEffect(() => {
    if (!photoViewerOpen) return undefined;
    const closePager = () => {
      setPhotoViewerOpen(false);
      return true;
    };
    const subscriptions = [systemBack, dismissKey].map((action) =>
      action.get().addListener(closePager),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [photoViewerOpen]);

  const handleBack = useCallback(() => {
    if (photoViewerOpen) setPhotoViewerOpen(false);
    else close();
  }, [photoViewerOpen, close]);

  if (flares.isLoading) return <Loader />;

  const width = screen.width - 30;
  // A screen lower than 402 (a phone held sideways) leaves the flares no room: the panel then
  // keeps the header and the bottom bar whole, so that its buttons stay in reach.
  const middleHeight = Math.max(screen.height - 402, 0);
  const panelHeight = Math.max(screen.height - 100, HEADER_HEIGHT + BOTTOM_BAR_HEIGHT);
  const shownFlares = isMe ? flares.flares.filter((flare) => !flare.isDraft) : user.flares;
  return (
    <View testID="profile-view" style={[styles.panel, { width, height: panelHeight }]}>
      <View style={[styles.header, { width }]}>
        <View style={styles.photoArea}>
          {user.photoUrls !== null && user.photoUrls.length > 0 ? (
            <Pressable
              testID="profile-photo"
              accessibilityRole="button"
              accessibilityLabel="Photos"
              onPress={() => setPhotoViewerOpen(true)}
              style={[styles.photoFrame, { borderColor: isMe ? AppColors.white : haloColor(user) }]}
            >
              <NetworkPhoto url={user.mainPhotoUrl} style={styles.photo} />
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.details, { width: screen.width - 180 }]}>
          <AppText style={styles.handle} numberOfLines={1}>
            {handleOf(user) ?? ''}
          </AppText>
          <AppText style={styles.nameAge} numberOfLines={1}>
            {(user.fullName ?? '').trim()}, {user.age}
          </AppText>
          <AppText style={styles.bio}>{user.aboutMe ?? ''}</AppText>
          <AppText style={styles.address}>{user.address ?? ''}</AppText>
        </View>
      </View>
      <View style={[styles.middle, { width, height: middleHeight }]}>
        {photoViewerOpen ? (
          <PhotoPager photos={user.photos ?? []} width={width} height={middleHeight} />
        ) : (
          <ProfileFlares shown={shownFlares} flares={flares} canDelete={isMe} />
        )}
      </View>
      <View style={[styles.bottomBar, { width }]}>
        <View style={styles.backButton}>
          <GradientButton
            testID="profile-back"
            label="Back"
            svgAsset="assets/back.svg"
            iconWidth={24}
            iconHeight={24}
            onTap={handleBack}
          />
        </View>
        {isMe ? (
          <AppText style={styles.count}>{shownFlares.length} OF 777 FLARES USED</AppText>
        ) : (
          <ActionButton user={user} pairing={pairing} onLike={onLike} close={close} />
        )}
      </View>
    </View>
  );
}

interface ActionButtonProps {
  user: User;
  pairing: PairingController;
  onLike: (user: User) => void;
  close: () => void;
}

/** PAIR NOW! for a free user who likes the signed-in one, SAY HI! for another free user. */
function ActionButton({ user, pairing, onLike, close }: ActionButtonProps) {
  useNotifier(pairing);
  if (user.pairStatus !== UserPairStatus.unpaired) return null;
  const likesMe = user.affinity === UserAffinity.like;
  return (
    <View style={styles.actionButton}>
      <GradientButton
        testID="profile-action"
        label={likesMe ? 'PAIR NOW!' : 'SAY HI!'}
        color={AppColors.textPrimary}
        shadowColor="rgba(255, 255, 255, 0.4)"
        onTap={() => {
          if (likesMe) {
            // The pairing's loading overlay outlives the dialog it was started from.
            close();
            void pairing.pairWithUser(user);
          } else {
            pairing.sayHi(user).catch((error: unknown) => reportError(error, 'saying hi'));
            onLike(user);
            close();
          }
        }}
      />
    </View>
  );
}

const HEADER_HEIGHT = 215;
const BOTTOM_BAR_HEIGHT = 70;

const styles = StyleSheet.create({
  panel: { backgroundColor: AppColors.background, overflow: 'hidden' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    backgroundColor: AppColors.backgroundDeep,
    borderWidth: 1,
    borderColor: AppColors.backgroundDeep,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
  },
  photoArea: { width: 115, height: 150, marginRight: 24 },
  photoFrame: { width: 107, height: 141, borderRadius: 20, borderWidth: 3, overflow: 'hidden' },
  photo: { flex: 1, borderRadius: 16 },
  // Narrow phones: as wide as the photo and the card's inset leave, and taller than 150 when a
  // long bio wraps, rather than run under the card's edge or over the name. Only the bio gives
  // way when the column is full (the browser would shrink every text line alike).
  details: {
    minHeight: 150,
    maxHeight: 215,
    justifyContent: 'space-between',
    overflow: 'hidden',
    flexShrink: 1,
  },
  handle: {
    color: AppColors.white,
    fontSize: 20,
    fontWeight: '300',
    lineHeight: 30,
    flexShrink: 0,
  },
  nameAge: {
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '400',
    lineHeight: 36,
    flexShrink: 0,
  },
  bio: {
    color: AppColors.textPrimary,
    fontSize: 16,
    fontWeight: '400',
    maxHeight: 170,
    flexShrink: 1,
    overflow: 'hidden',
  },
  address: {
    flexShrink: 0,
    color: AppColors.white,
    fontSize: 14,
    fontWeight: '400',
    lineHeight: 14,
    maxHeight: 170,
    marginTop: 9,
    marginBottom: 6,
  },
  middle: { backgroundColor: AppColors.backgroundDeep },
  bottomBar: {
    height: BOTTOM_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: AppColors.background,
    borderBottomLeftRadius: 50,
    borderBottomRightRadius: 50,
  },
  backButton: { width: 58, height: 58 },
  // Narrow phones: the button gives way rather than overflow the bar.
  actionButton: { width: 217, height: 58, flexShrink: 1, marginLeft: 12 },
  count: { color: AppColors.textPrimary, fontSize: 18, fontWeight: '600', lineHeight: 20 },
});
