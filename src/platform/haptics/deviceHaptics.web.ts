import type { Haptics, ImpactStrength } from './haptics';

const vibrationMs: Record<ImpactStrength, number> = { light: 10, medium: 20, heavy: 30 };

/** Browsers refuse (and complain about) vibration before the person has touched the page. */
function mayVibrate(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return false;
  return navigator.userActivation?.hasBeenActive ?? true;
}

// Browsers without the Vibration API simply give no feedback.
export const deviceHaptics: Haptics = {
  impact: async (strength) => {
    if (mayVibrate()) navigator.vibrate(vibrationMs[strength]);
  },
};
