import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieAnimation } from '@/ui/animation/LottieAnimation';

const animation = require('../../../assets/loader.json');

const size = { width: 120, height: 120 };

// A wait shorter than this shows the empty box, not a flash of the animation; in the browser the
// player (half a megabyte of script) is then not loaded by a splash that is replaced at once.
const ANIMATION_DELAY_MS = 200;

/** The looping loading animation, centred in the space it is given. */
export function Loader() {
  const [animating, setAnimating] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnimating(true), ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.centre} testID="loader">
      {animating ? <LottieAnimation source={animation} loop size={size} /> : <View style={size} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
