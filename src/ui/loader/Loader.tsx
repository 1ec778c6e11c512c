import { StyleSheet, View } from 'react-native';

import { LottieAnimation } from '@/ui/animation/LottieAnimation';

const animation = require('../../../assets/loader.json');

const size = { width: 120, height: 120 };

/** The looping loading animation, centred in the space it is given. */
export function Loader() {
  return (
    <View style={styles.centre} testID="loader">
      <LottieAnimation source={animation} loop size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
