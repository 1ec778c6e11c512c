/*
 * Draws a caption above a row of pressable segments and keeps no state of its own: which segment
 * is highlighted follows from the index prop at each render. A tap only reports an index, so the
 * highlight stays put until the parent renders again with the new one.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { AppText } from '@/ui/text/AppText';
import { FieldLabel } from '@/ui/text/FieldLabel';

export interface LabeledToggleProps {
  readonly label: string;
  readonly labelColor: string;
  /** One segment each. */
  readonly options: readonly string[];
  /** The segment shown as chosen; -1 shows none. */
  readonly selectedIndex: number;
  /** Given the tapped segment's index; the caller shows the choice by passing it back. */
  readonly onChanged: (index: number) => void;
  /**
   * Also the prefix of the segments' ids, as in `toggle:Miss`; without it the segments get no id.
   */
  readonly testID?: string;
}

/** A label over a segmented single-choice switch. */
export function LabeledToggle({
  label,
  labelColor,
  options,
  selectedIndex,
  onChanged,
  testID,
}: LabeledToggleProps) {
  // An equal share of the window less 30 per segment: 390 wide with three options gives 130 - 30 =
  // 100. It is a lower bound, so a longer text can widen its segment; a share below 30 is held at
  // 0.
  const minWidth = Math.max(0, useWindowDimensions().width / options.length - 30);
  return (
    <View testID={testID}>
      <FieldLabel text={label} color={labelColor} />
      <View style={styles.box}>
        <View style={styles.switch}>
          {options.map((option, index) => {
            // An index outside the list highlights nothing, just as -1 does.
            const selected = index === selectedIndex;
            // The option's text is both key and id, so the texts must differ within one list.
            return (
              <Pressable
                key={option}
                testID={testID && `${testID}:${option}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onChanged(index)}
                style={[
                  styles.segment,
                  { minWidth, backgroundColor: selected ? AppColors.background : AppColors.black },
                ]}
              >
                <AppText numberOfLines={1} style={styles.text}>
                  {option}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The outer radius of 9 is the segments' 7 plus the padding of 2, which keeps the corners
 * concentric.
 */
const styles = StyleSheet.create({
  box: { height: 60, alignItems: 'center', justifyContent: 'center' },
  switch: {
    flexDirection: 'row',
    padding: 2,
    borderRadius: 9,
    backgroundColor: AppColors.black,
  },
  segment: {
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: AppColors.white, fontSize: 18, fontWeight: '600' },
});
