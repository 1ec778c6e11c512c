/*
 * Lays the options out in rows and keeps the highlighted index in its own state, so a tap shows at
 * once whether or not the parent renders again. Each option is paired with its index in the full
 * list before the rows are cut; comparing, highlighting and reporting all use that index, never
 * the position within a row.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colorFromHex } from '@/ui/colors/colorFromHex';
import { useScreenScaler } from '@/ui/scale/screenScaler';
import { AppText } from '@/ui/text/AppText';

export interface ReligionGridProps {
  /**
   * The texts serve as keys and in the test ids, so they must differ from each other.
   */
  readonly options: readonly string[];
  /** Highlighted when the grid is made; -1 for none. Later only taps change the highlight. */
  readonly selectedIndex: number;
  /**
   * Called on every tap, also on the option already highlighted.
   */
  readonly onChanged: (index: number) => void;
}

const PER_ROW = 3;

/**
 * Cuts consecutive slices, the last one possibly shorter: 11 items give rows of 3, 3, 3 and 2. An
 * empty list gives no rows, so each row has a first item, which the row's key relies on.
 */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += PER_ROW) rows.push(items.slice(at, at + PER_ROW));
  return rows;
}

/** The options in rows of three; a tap highlights one. */
export function ReligionGrid({ options, selectedIndex, onChanged }: ReligionGridProps) {
  const [highlighted, setHighlighted] = useState(selectedIndex);
  const scaler = useScreenScaler();
  // One gap serves between the rows and between the boxes of a row.
  const gap = scaler.width(10);
  // A short last row is filled up with empty boxes: with 11 options the fourth row holds two
  // options and one filler. Without it those two would stretch to half the width each.
  return (
    <View style={{ gap }}>
      {rowsOf(options.map((option, index) => ({ option, index }))).map((row) => (
        <View key={row[0].index} style={[styles.row, { gap }]}>
          {row.map(({ option, index }) => {
            const selected = index === highlighted;
            return (
              <Pressable
                key={option}
                testID={`religion:${option}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  setHighlighted(index);
                  onChanged(index);
                }}
                style={[
                  styles.box,
                  {
                    height: scaler.height(44),
                    backgroundColor: colorFromHex(selected ? '#772500' : '#292A2C'),
                  },
                ]}
              >
                <AppText numberOfLines={1} style={styles.text}>
                  {option}
                </AppText>
              </Pressable>
            );
          })}
          {Array.from({ length: PER_ROW - row.length }, (_, gapIndex) => (
            <View key={`gap${gapIndex}`} style={styles.filler} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `box` and `filler` need the same flex, or the last row's columns would not line up with those
 * above.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  filler: { flex: 1 },
  text: { color: colorFromHex('#FFFFFF'), fontSize: 16, fontWeight: '900' },
});
