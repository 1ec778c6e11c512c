/*
 * Draws the chosen country's dial code with an arrow beside it and reports presses; the country
 * itself is held by the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/ui/colors/AppColors';
import { SvgImage } from '@/ui/svg/SvgImage';
import { AppText } from '@/ui/text/AppText';
import type { Country } from './phoneNumber';

// "+1" and "+1684" take the same room, so the number never jumps sideways.
const dialCodeWidth = 6;

export function PhoneCountryButton({
  country,
  onPress,
}: {
  country: Country | null;
  onPress: () => void;
}) {
  // The code is padded to six characters: "+1" gets four blanks, "+1684" one, and no country gives
  // six blanks. The fixed width and equal-width digits in the styles hold the column steady.
  return (
    <Pressable
      testID="phone-country-button"
      accessibilityRole="button"
      accessibilityLabel={country ? `Country ${country.name}` : 'Choose a country'}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={[styles.dialCode, { color: AppColors.accent }]}>
        {(country?.dialCode ?? '').padEnd(dialCodeWidth, ' ')}
      </AppText>
      <SvgImage asset="assets/arrow_down.svg" width={16} height={16} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  dialCode: { fontSize: 18, width: 58, fontVariant: ['tabular-nums'] },
});
