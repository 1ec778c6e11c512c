/*
 * Checks that each impact strength reaches expo-haptics as the matching system style.
 */
import * as ExpoHaptics from 'expo-haptics';

import { deviceHaptics } from './deviceHaptics';
import type { ImpactStrength } from './haptics';

// Only `impactAsync` is faked; the real module supplies the style values that the table and the
// implementation share.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
}));

describe('haptics on phones', () => {
  it.each<[ImpactStrength, ExpoHaptics.ImpactFeedbackStyle]>([
    ['light', ExpoHaptics.ImpactFeedbackStyle.Light],
    ['medium', ExpoHaptics.ImpactFeedbackStyle.Medium],
    ['heavy', ExpoHaptics.ImpactFeedbackStyle.Heavy],
  ])('a %s impact is the system impact of that weight', async (strength, style) => {
    await deviceHaptics.impact(strength);
    // Reads the latest call, so calls recorded by earlier cases do not matter.
    expect(jest.mocked(ExpoHaptics.impactAsync).mock.calls.at(-1)).toEqual([style]);
  });
});
