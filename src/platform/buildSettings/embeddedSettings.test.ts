/*
 * Checks that embeddedSettings returns the settings entry of the config's extras, and undefined
 * when the extras or the whole config are missing.
 */
import Constants from 'expo-constants';

import { embeddedSettings } from './embeddedSettings';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

describe('embeddedSettings', () => {
  it.each([
    [
      'the settings beside the other extras of the app config',
      { extra: { settings: { profile: 'local' }, router: { root: 'src/app' } } },
      { profile: 'local' },
    ],
    ['nothing from a config without extras', { extra: undefined }, undefined],
    ['nothing without an app config', null, undefined],
  ])('gives %s', (_case, expoConfig, settings) => {
    // embeddedSettings reads expoConfig on each call, so changing the shared mock object is
    // enough.
    Object.assign(Constants, { expoConfig });
    expect(embeddedSettings()).toEqual(settings);
  });
});
