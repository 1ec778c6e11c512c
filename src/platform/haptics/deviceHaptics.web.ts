import type { Haptics, ImpactStrength } from './haptics';

const vibrationMs: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 30 };

// Browsers without the Vibration API simply give no feedback.
export const deviceHaptics: Haptics = {
  impact: async (strength) => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(vibrationMs[strength]);
    }
  },
};
