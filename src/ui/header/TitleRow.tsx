/*
 * Lays out a fixed-size icon beside a title, with no state or action of its own; the title's size
 * is left to AutoSizeText, as the style sets no fontSize.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { SvgImage } from '@/ui/svg/SvgImage';
import type { SvgAsset } from '@/ui/svg/svgAssets';
import { AutoSizeText } from '@/ui/text/AutoSizeText';

/** An icon and a large spaced title, shown in a header's left part. */
export function TitleRow({ title, icon }: { title: string; icon: SvgAsset }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <SvgImage asset={icon} width={25} height={25} />
      </View>
      <View style={styles.title}>
        <AutoSizeText
          text={title}
          style={{
            color: AppColors.textPrimary,
            fontWeight: '900',
            letterSpacing: 4,
            textAlign: 'center',
          }}
        />
      </View>
    </View>
  );
}

/**
 * The title may shrink but does not grow, so a short one stays next to the icon and a long one
 * gives way to the width of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  icon: { width: 25, alignItems: 'center' },
  title: { flexShrink: 1 },
});
