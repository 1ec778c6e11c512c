import { StyleSheet, View } from 'react-native';

import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { AppText } from '@/ui/text/AppText';

interface Props {
  playing: boolean;
  /** The audio could not start: a notice takes the button's place. */
  unavailable: boolean;
  onStart: () => void;
  onStop: () => void;
}

/** The round radio button: starts the radio, or stops it (pressed look) while it plays. */
export function RadioButton({ playing, unavailable, onStart, onStop }: Props) {
  if (unavailable) {
    return (
      <View style={styles.button}>
        <AppText style={styles.notice} testID="radio-unavailable">
          Something went wrong
        </AppText>
      </View>
    );
  }
  return (
    <View style={styles.button}>
      <GradientButton
        testID="radio-button"
        label="Radio"
        svgAsset="assets/radio.svg"
        iconWidth={40}
        iconHeight={40}
        shadowColor={withOpacity(AppColors.white, 0.3)}
        labelOpacity={playing ? 0.4 : undefined}
        initiallyPressed={playing}
        onTap={playing ? onStop : onStart}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  notice: { color: 'white', fontSize: 16, textAlign: 'center' },
});
