import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';

interface Props {
  /** The soft shadow under each dot; the open menu shows them without. */
  shadow: boolean;
  onPress: () => void;
}

/** The three-dot button that opens and closes a card's menu. */
export function MenuDots({ shadow, onPress }: Props) {
  return (
    <Pressable
      testID="card-menu-dots"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      hitSlop={12}
      onPress={onPress}
      style={styles.box}
    >
      {[0, 1, 2].map((dot) => (
        <View key={dot} style={[styles.dot, shadow && styles.shadow]} />
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 20, height: 25, alignItems: 'center', justifyContent: 'space-between' },
  dot: {
    width: 5.66,
    height: 5.66,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: AppColors.accent,
    backgroundColor: 'transparent',
  },
  shadow: { boxShadow: '0px 4px 4px 0px rgba(0, 0, 0, 0.25)' },
});
