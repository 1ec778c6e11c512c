import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { SvgImage } from '@/ui/svg/SvgImage';
import type { SvgAsset } from '@/ui/svg/svgAssets';

interface Tab {
  readonly name: string;
  readonly icon: SvgAsset;
  readonly selectedIcon: SvgAsset;
}

/** The halo tabs in order: green 0, yellow 1, red 2. */
const tabs: readonly Tab[] = [
  {
    name: 'green',
    icon: 'assets/profile/green_tab.svg',
    selectedIcon: 'assets/profile/green_tab_filled.svg',
  },
  {
    name: 'yellow',
    icon: 'assets/profile/yellow_tab.svg',
    selectedIcon: 'assets/profile/yellow_tab_filled.svg',
  },
  {
    name: 'red',
    icon: 'assets/profile/red_tab.svg',
    selectedIcon: 'assets/profile/red_tab_filled.svg',
  },
];

interface Props {
  selected: number;
  onSelect: (index: number) => void;
}

/** The pill of the three halo tabs at the bottom of the home screen. */
export function HomeTabBar({ selected, onSelect }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.pill} accessibilityRole="tablist">
        {tabs.map((tab, index) => (
          <Pressable
            key={tab.name}
            testID={`home-tab-${tab.name}`}
            accessibilityRole="tab"
            accessibilityLabel={`${tab.name} halo`}
            accessibilityState={{ selected: index === selected }}
            style={styles.tab}
            onPress={() => onSelect(index)}
          >
            <SvgImage
              asset={index === selected ? tab.selectedIcon : tab.icon}
              width={33}
              height={33}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 120,
    backgroundColor: AppColors.background,
    paddingHorizontal: 40,
    paddingTop: 13,
    paddingBottom: 47,
  },
  pill: {
    height: 46,
    flexDirection: 'row',
    backgroundColor: AppColors.black,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: AppColors.accentDark,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 10 },
});
