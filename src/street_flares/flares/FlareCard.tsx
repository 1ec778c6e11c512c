/*
 * Draws one flare as a bordered card with an optional date line above it and a row of icon buttons
 * at its lower right. The caller decides what can be done with the flare by the callbacks it
 * passes; the card keeps no state and hands each tap straight on.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Flare } from '@/data/records';
import { AppColors } from '@/ui/colors/AppColors';
import { colorFromHex } from '@/ui/colors/colorFromHex';
import { timeAndDateLine } from '@/ui/offline/timeAndDateLine';
import { SvgImage } from '@/ui/svg/SvgImage';
import type { SvgAsset } from '@/ui/svg/svgAssets';
import { AppText } from '@/ui/text/AppText';

export interface FlareCardProps {
  readonly flare: Flare;
  /**
   * A callback left out takes its button with it, so a card given neither is read-only.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  readonly showDate: boolean;
}

/** One flare: its date line when asked for, its text and the edit and delete actions given. */
export function FlareCard({ flare, onEdit, onDelete, showDate }: FlareCardProps) {
  // Read through the hook so that the card follows a rotation or resize: a window 390 wide gives a
  // card of 334.
  const { width } = useWindowDimensions();
  return (
    <View testID="flare-card">
      {showDate && (
        <AppText testID="flare-date" style={styles.date}>
          {timeAndDateLine(flare.timestamp)}
        </AppText>
      )}
      <View style={[styles.card, { width: width - 56 }]}>
        <AppText testID="flare-text" style={styles.text}>
          {flare.text}
        </AppText>
        <View style={styles.actions}>
          {onEdit && <CardAction label="Edit" asset="assets/icons/edit.svg" onTap={onEdit} />}
          {onDelete && (
            <CardAction label="Delete" asset="assets/icons/trash.svg" onTap={onDelete} />
          )}
        </View>
      </View>
    </View>
  );
}

function CardAction({
  label,
  asset,
  onTap,
}: {
  /**
   * Not drawn: the button shows just its icon, and this is the name a screen reader speaks.
   */
  label: string;
  asset: SvgAsset;
  onTap: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onTap} hitSlop={8}>
      <SvgImage asset={asset} width={25} height={25} />
    </Pressable>
  );
}

/**
 * The action row's `minHeight` equals the icon's 25, so a card without actions is as tall as one
 * with them.
 */
const styles = StyleSheet.create({
  date: { color: AppColors.white, fontSize: 14, fontWeight: '300', marginBottom: 6 },
  card: {
    backgroundColor: colorFromHex('#633723'),
    borderWidth: 0.6,
    borderColor: AppColors.accent,
    borderTopLeftRadius: 0,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    padding: 16,
  },
  text: { color: AppColors.white, fontSize: 16, fontWeight: '600', lineHeight: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, minHeight: 25 },
});
