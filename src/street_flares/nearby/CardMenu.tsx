/*
 * Shows the menu that lies over a nearby card and turns its two choices into calls on the card and
 * the list. Hiding a user is handled here, through a report controller that exists as long as the
 * menu is mounted; reporting is passed on to the card. The open or closed state belongs to the
 * card, so the menu asks to be closed through its callbacks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { User } from '@/data/records';
import { ReportController } from '@/pairing_chat/report/ReportController';
import { reportError } from '@/platform/crashReporter/reportError';
import { mediumImpact } from '@/ui/button/mediumImpact';
import { AppColors } from '@/ui/colors/AppColors';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { useOverlays } from '@/ui/overlay/OverlayContext';
import { AppText } from '@/ui/text/AppText';
import { MenuDots } from './MenuDots';
import { EyeStruckIcon, FlagIcon } from './MenuIcons';

interface Props {
  user: User;
  /**
   * Asks the list to refresh; also handed to the report controller.
   */
  onChanged: () => void;
  /** The dots again: closes the menu as they opened it. */
  onDots: () => void;
  /** Closes the menu without feedback of its own. */
  onClose: () => void;
  /** "Don’t show again" was chosen. */
  onHidden: () => void;
  /**
   * The menu does not close itself here; the card does that once the report page has closed.
   */
  onReport: () => void;
}

/** The open menu of a card: "Don’t show again" and "Report"; taps elsewhere on it do nothing. */
export function CardMenu({ user, onChanged, onDots, onClose, onHidden, onReport }: Props) {
  const overlays = useOverlays();
  // Lives while the menu is open; only its blacklisting is used here.
  const [reports] = useState(
    () =>
      new ReportController(user, onChanged, {
        showLoadingOverlay: () => overlays.showLoadingOverlay(),
        showSnackBar: (message) => void overlays.showSnackBar(message),
        close: onClose,
      }),
  );
  // Disposes the controller when the card takes the menu away, which hiding itself brings about.
  useEffect(() => () => reports.dispose(), [reports]);

  // Closes the menu and makes the card inert before the request starts, so the feedback does not
  // wait for the backend.
  const hide = () => {
    onClose();
    onHidden();
    // Without a uid there is nobody to blacklist, but the card is still hidden and the list
    // refreshed.
    if (user.uid !== null) {
      reports
        .blacklistUser(user.uid)
        .catch((error: unknown) => reportError(error, 'hiding a user'));
    }
    // Runs at once, without waiting for the blacklisting to settle.
    onChanged();
    mediumImpact();
  };

  // The menu lies inside the card's own Pressable. The empty handler claims taps between the rows,
  // which would otherwise open the profile.
  return (
    <Pressable testID="card-menu" accessible={false} style={styles.panel} onPress={() => undefined}>
      <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
      <View style={styles.dots}>
        <MenuDots shadow={false} onPress={onDots} />
      </View>
      <MenuRow top={86} label="Don’t show again" onPress={hide}>
        <EyeStruckIcon size={18} color={AppColors.textPrimary} />
      </MenuRow>
      <MenuRow top={137} label="Report" onPress={onReport}>
        <FlagIcon size={18} color={AppColors.textPrimary} />
      </MenuRow>
    </Pressable>
  );
}

interface RowProps {
  /**
   * Distance from the panel's top. Rows are placed absolutely and are 48 high, so the one at 86
   * ends at 134, just above the next at 137.
   */
  top: number;
  label: string;
  onPress: () => void;
  children: ReactNode;
}

function MenuRow({ top, label, onPress, children }: RowProps) {
  // True only while the finger is down; each row keeps its own.
  const [highlighted, setHighlighted] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => setHighlighted(true)}
      onPressOut={() => setHighlighted(false)}
      onPress={onPress}
      style={[styles.row, { top }]}
    >
      {highlighted ? (
        <VerticalGradient
          top={AppColors.flareGradientTop}
          bottom={AppColors.accentDark}
          bottomStop={0.5}
        />
      ) : null}
      {/* A view, so that the browser paints the icon over the highlight (an svg alone lies under it). */}
      <View>{children}</View>
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The panel clips its content, so a highlight as wide as the panel follows the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 232,
    height: 262,
    borderRadius: 50,
    borderWidth: 2,
    borderColor: AppColors.accent,
    overflow: 'hidden',
    boxShadow: '0px 4px 4px 0px rgba(0, 0, 0, 0.25)',
    cursor: 'auto',
  },
  dots: { position: 'absolute', top: 32, right: 26 },
  row: {
    position: 'absolute',
    left: 0,
    width: 232,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 30,
  },
  label: { color: AppColors.white, fontSize: 20, fontWeight: '600' },
});
