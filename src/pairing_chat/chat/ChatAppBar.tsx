/*
 * Draws the bar above a chat from the shared chat controller. The title part and the flag part
 * each subscribe to that controller through `useNotifier` and wait for different data: the title
 * needs the partner, the flags need the chat. Either can therefore appear before the other. Taps
 * go straight back to the controller, which decides what a flag tap or a photo tap does.
 */
import { Image } from '@/platform/imageView';
import { Pressable, StyleSheet, View } from 'react-native';

import type { User } from '@/data/records';
import { AppColors } from '@/ui/colors/AppColors';
import { isStoredPhotoUrl } from '@/ui/photo/isStoredPhotoUrl';
import { SvgImage } from '@/ui/svg/SvgImage';
import { AppText } from '@/ui/text/AppText';
import { useNotifier } from '@/state/useNotifier';
import { useChatController } from './ChatControllerContext';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';

/**
 * Each number is both the flag's position and the lowest count at which it is drawn raised.
 */
const FLAGS = [1, 2, 3] as const;

/**
 * Takes the text before the first space, so "Ada Lovelace" gives "Ada". A missing name gives an
 * empty string rather than an error.
 */
function firstName(user: User): string {
  return (user.fullName ?? '').split(' ')[0];
}

function TitlePart() {
  const controller = useNotifier(useChatController());
  const { partner, ownUser, chat } = controller;
  // The empty view still takes the flexible width, so the flags keep their place at the right
  // while the partner loads.
  if (!partner) return <View style={styles.flexible} />;
  // Only the first photo counts. Without one, or when the address does not pass
  // `isStoredPhotoUrl`, no image is mounted and the accent-coloured tile shows instead; it can
  // still be pressed.
  const photo = partner.photoUrls?.[0] ?? null;
  const shown = isStoredPhotoUrl(photo);
  return (
    <View style={[styles.flexible, styles.row]}>
      <Pressable
        testID="partner-photo"
        accessibilityRole="button"
        accessibilityLabel={`Profile of ${firstName(partner)}`}
        style={styles.photo}
        onPress={() => controller.openPartnerProfile()}
      >
        {shown ? (
          <Image
            testID="partner-photo-image"
            source={photo}
            contentFit="cover"
            style={styles.photoImage}
          />
        ) : null}
      </Pressable>
      <View style={styles.titles}>
        <AppText
          testID="pair-number"
          style={styles.pairNumber}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.6}
        >
          {chat ? `PAIR#${chat.pairNumber}` : ''}
        </AppText>
        {ownUser ? (
          <AppText testID="pair-names" style={styles.names} numberOfLines={1}>
            {`${firstName(ownUser)} & ${firstName(partner)}`}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

function FlagPart() {
  const controller = useNotifier(useChatController());
  if (!controller.chat) return null;
  // With a count of 2, flags 1 and 2 are filled and flag 3 is outlined. The count comes from
  // `redFlagCount`, not from the chat's stored member data, because the controller may show a
  // raised flag that is not stored.
  const raised = controller.redFlagCount;
  return (
    <View style={styles.row}>
      {FLAGS.map((flag) => (
        <Pressable
          key={flag}
          testID={`red-flag-${flag}`}
          accessibilityRole="button"
          accessibilityLabel={`Red flag ${flag}`}
          accessibilityState={{ checked: raised >= flag }}
          onPress={() => void controller.toggleRedFlag(flag)}
        >
          <SvgImage
            asset={raised >= flag ? 'assets/flag.svg' : 'assets/flag_outlined.svg'}
            width={24}
            height={24}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** The partner's photo, the pair number, both first names and the three red flags. */
export function ChatAppBar() {
  // The gradient comes first among the children, so the title and the flags paint over it.
  return (
    <View style={styles.bar}>
      <VerticalGradient top={AppColors.chatGradientTop} bottom={AppColors.black} bottomStop={0.5} />
      <TitlePart />
      <FlagPart />
    </View>
  );
}

/**
 * The photo tile clips its content with `overflow: 'hidden'`; without that, the square image would
 * cover the three rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  // minWidth 0 lets the title shrink on a narrow screen instead of pushing past the flags.
  flexible: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: {
    width: 60,
    height: 60,
    backgroundColor: AppColors.accent,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 15,
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    overflow: 'hidden',
  },
  photoImage: { width: 60, height: 60 },
  titles: {
    flex: 1,
    minWidth: 0,
    marginLeft: 12,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  pairNumber: {
    color: AppColors.textPrimary,
    fontSize: 28,
    fontWeight: '900',
    letterSpacing: 2,
    maxWidth: '100%',
  },
  names: { color: AppColors.textPrimary, fontSize: 15, fontWeight: '400', maxWidth: '100%' },
});
