import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { configureLottie } from './configureLottie';

configureLottie();

const animation = require('../../../assets/loader.json');

const size = { width: 120, height: 120 };

/** The looping loading animation, centred in the space it is given. */
export function Loader() {
  return (
    <View style={styles.centre} testID="loader">
      <LottieView source={animation} autoPlay loop style={size} webStyle={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
