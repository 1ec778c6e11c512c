/*
 * Renders one nearby user and owns two pieces of state: whether the menu is open and whether the
 * user was just hidden. A tap on the card opens the profile through the list, while the dots and
 * the menu handle their own taps. Hiding and reporting end in a refresh request to the list, which
 * decides what is shown next.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { User } from '@/data/records';
import { reportError } from '@/platform/crashReporter/reportError';
import { mediumImpact } from '@/ui/button/mediumImpact';
import { AppColors } from '@/ui/colors/AppColors';
import { timeAndDateLine } from '@/ui/offline/timeAndDateLine';
import { NetworkPhoto } from '@/ui/photo/NetworkPhoto';
import { AppText } from '@/ui/text/AppText';
import { haloColor } from '@/street_flares/profile/haloColor';
import { handleOf } from '@/street_flares/profile/handleOf';
import { CardMenu } from './CardMenu';
import { MenuDots } from './MenuDots';

export interface NearbyUserCardProps {
  user: User;
  /** The list refreshes: the user was hidden or reported. */
  onChanged: () => void;
  /** A tap on the card outside its own buttons. */
  onOpen: () => void;
  /** Opens "report-page" for the user; settles when that page has closed. */
  openReportPage: (user: User, onReport: () => void) => Promise<void>;
}

/** One nearby user: photo in the halo colour, handle, newest flare and its date, a menu. */
export function NearbyUserCard({ user, onChanged, onOpen, openReportPage }: NearbyUserCardProps) {
  // The text column is the screen width less 180. On a screen 390 wide it gets 210 and ends at 337
  // (24 padding, 75 photo, 28 margin, 210 text), clear of the dots, which begin at 342.
  const screen = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  // Hidden, it stays until the list is read again; a second tap of a double tap must not open it.
  const [hidden, setHidden] = useState(false);
  // Shared by the card's dots and the menu's own, so opening and closing give the same feedback.
  const flipMenu = () => {
    setMenuOpen((open) => !open);
    mediumImpact();
  };
  // Relies on user.flares having the newest first. Drafts are not skipped; with no flares the text
  // is empty and the date is left out.
  const newest = user.flares[0] ?? null;
  // The photo area is rendered even without photos, so the text starts at the same place on such
  // cards.
  return (
    <Pressable
      testID={`nearby-card-${user.uid}`}
      accessibilityRole="button"
      onPress={hidden ? undefined : onOpen}
      style={[styles.card, { width: screen.width }]}
    >
      <View style={styles.row}>
        <View style={styles.photoArea}>
          {user.photoUrls !== null && user.photoUrls.length > 0 ? (
            <View
              testID="nearby-photo-frame"
              style={[styles.photoFrame, { borderColor: haloColor(user) }]}
            >
              <NetworkPhoto testID="nearby-photo" url={user.mainPhotoUrl} style={styles.photo} />
            </View>
          ) : null}
        </View>
        <View style={{ width: screen.width - 180 }}>
          <AppText style={styles.handle} numberOfLines={1}>
            {handleOf(user) ?? ''}
          </AppText>
          <AppText style={styles.flare} numberOfLines={7}>
            {newest?.text ?? ''}
          </AppText>
          {newest ? (
            <AppText style={styles.date}>{timeAndDateLine(newest.timestamp)}</AppText>
          ) : null}
        </View>
      </View>
      <View style={styles.dots}>
        <MenuDots shadow onPress={flipMenu} />
      </View>
      {menuOpen ? (
        <CardMenu
          user={user}
          onChanged={onChanged}
          onDots={flipMenu}
          onClose={() => setMenuOpen(false)}
          onHidden={() => setHidden(true)}
          onReport={async () => {
            // Felt at the press, not when the page has closed.
            mediumImpact();
            // The promise settles only when the report page has closed, so the menu stays open
            // beneath it. Catching the failure here lets the next step run in that case too.
            await openReportPage(user, onChanged).catch((error: unknown) =>
              reportError(error, 'opening the report page'),
            );
            // The menu was open when Report was pressed, so flipping it closes it.
            setMenuOpen((open) => !open);
          }}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Seven flare lines of 24 make 168, which fits the maxHeight of 170.
 */
const styles = StyleSheet.create({
  card: {
    minHeight: 208,
    paddingTop: 38,
    paddingLeft: 24,
    backgroundColor: AppColors.backgroundDeep,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
  },
  row: { flexDirection: 'row' },
  photoArea: { width: 75, height: 100, marginRight: 28 },
  photoFrame: { width: 71, height: 96, borderRadius: 12, borderWidth: 2, overflow: 'hidden' },
  photo: { flex: 1 },
  handle: { color: AppColors.white, fontSize: 20, fontWeight: '300', lineHeight: 30 },
  flare: {
    color: AppColors.white,
    fontSize: 16,
    fontWeight: '600',
    lineHeight: 24,
    maxHeight: 170,
  },
  date: { color: AppColors.white, fontSize: 14, fontWeight: '100', textAlign: 'right' },
  dots: { position: 'absolute', top: 34, right: 28 },
});
