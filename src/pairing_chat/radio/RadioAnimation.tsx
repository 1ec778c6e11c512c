/*
 * Shows the looping radio animation, sized from the current window and centred in the space its
 * parent leaves.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LottieAnimation } from '@/ui/animation/LottieAnimation';

const animation = require('../../../assets/lottie/radio.json');

/** The animation shown while the stream plays: 0.6 of the screen height, centred. */
export function RadioAnimation() {
  const screen = useWindowDimensions();
  const height = screen.height * 0.6;
  // The width is capped by the height, so the box is never wider than tall: a 400 x 800 window
  // gives 400 x 480, and an 800 x 400 one gives 240 x 240.
  const size = { width: Math.min(screen.width, height), height };
  return (
    <View style={styles.centre} testID="radio-animation">
      <LottieAnimation source={animation} loop size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
