import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { PageHeader } from '@/ui/header/PageHeader';
import { TitleRow } from '@/ui/header/TitleRow';
import type { SvgAsset } from '@/ui/svg/svgAssets';

/** The flare screens' header: the title with its icon on the left, the up-arrow on the right. */
export function FlareHeader({
  title,
  icon,
  onUp,
}: {
  title: string;
  icon: SvgAsset;
  onUp: () => void;
}) {
  return (
    <PageHeader
      title=""
      backgroundColor={AppColors.background}
      leftView={
        <View style={styles.title}>
          <TitleRow title={title} icon={icon} />
        </View>
      }
      rightKey="right-button-up"
      onRight={onUp}
    />
  );
}

const styles = StyleSheet.create({ title: { paddingLeft: 12 } });
