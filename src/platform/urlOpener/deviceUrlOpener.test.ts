/*
 * Replaces `openURL` with a mock and checks that the opener hands it the address unchanged and
 * passes its rejection on.
 */
import * as Linking from 'expo-linking';

import { deviceUrlOpener } from './deviceUrlOpener';

// Jest hoists this above the imports, so the opener gets the mock too.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

describe('deviceUrlOpener', () => {
  it('opens the address outside the app and lets a refusal reach the caller', async () => {
    jest.mocked(Linking.openURL).mockResolvedValueOnce(true);
    await deviceUrlOpener.open('mailto:support@example.test');
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:support@example.test');

    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles mailto:'));
    await expect(deviceUrlOpener.open('mailto:support@example.test')).rejects.toThrow(
      'No app handles mailto:',
    );
  });
});
