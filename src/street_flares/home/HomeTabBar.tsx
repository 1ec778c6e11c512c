/*
 * Draws the three halo icons in a rounded pill and reports a tap to the caller. It holds no
 * selection of its own: the filled icon moves only when the caller renders it with a new selected
 * tab. A tap on the tab already selected is reported as well, which the home screen uses to reload
 * its list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { NearbyTab } from '@/street_flares/nearby/nearbyTabs';
import { AppColors } from '@/ui/colors/AppColors';
import { SvgImage } from '@/ui/svg/SvgImage';
import type { SvgAsset } from '@/ui/svg/svgAssets';

interface Tab {
  readonly tab: NearbyTab;
  /**
   * Serves as React key, test id and spoken label: 'red' gives home-tab-red and "red halo".
   */
  readonly name: string;
  readonly icon: SvgAsset;
  readonly selectedIcon: SvgAsset;
}

/**
 * The array order is the order on screen; selection compares the tab number, not the position in
 * the array.
 */
const tabs: readonly Tab[] = [
  {
    tab: 0,
    name: 'green',
    icon: 'assets/profile/green_tab.svg',
    selectedIcon: 'assets/profile/green_tab_filled.svg',
  },
  {
    tab: 1,
    name: 'yellow',
    icon: 'assets/profile/yellow_tab.svg',
    selectedIcon: 'assets/profile/yellow_tab_filled.svg',
  },
  {
    tab: 2,
    name: 'red',
    icon: 'assets/profile/red_tab.svg',
    selectedIcon: 'assets/profile/red_tab_filled.svg',
  },
];

interface Props {
  selected: NearbyTab;
  onSelect: (tab: NearbyTab) => void;
}

/** The pill of the three halo tabs at the bottom of the home screen. */
export function HomeTabBar({ selected, onSelect }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.pill} accessibilityRole="tablist">
        {tabs.map(({ tab, name, icon, selectedIcon }) => (
          <Pressable
            key={name}
            testID={`home-tab-${name}`}
            accessibilityRole="tab"
            accessibilityLabel={`${name} halo`}
            accessibilityState={{ selected: tab === selected }}
            style={styles.tab}
            onPress={() => onSelect(tab)}
          >
            <SvgImage asset={tab === selected ? selectedIcon : icon} width={33} height={33} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The radius of 23 is half the pill's height of 46, which makes the ends round. Inside the borders
 * 44 remain, and the tab's bottom padding of 10 leaves 34 for the icon of 33.
 */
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
