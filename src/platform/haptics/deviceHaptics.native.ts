/*
 * Plays impact feedback on phones through expo-haptics, mapping each strength to the library's
 * style of the same name.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics, ImpactStrength } from './haptics';

const styles: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export const deviceHaptics: Haptics = {
  impact: (strength) => ExpoHaptics.impactAsync(styles[strength]),
};
