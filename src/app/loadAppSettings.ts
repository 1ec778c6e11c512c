import Constants from 'expo-constants';

import { parseBuildSettings } from './buildSettings';
import { setAppSettings, type AppSettings } from './settings';

/** The web build's own origin; phones have none. */
function pageOrigin(): string | null {
  return typeof globalThis.location?.origin === 'string' ? globalThis.location.origin : null;
}

/** Loads the build settings from the app config; fails at start with every problem listed. */
export function loadAppSettings(): AppSettings {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  const settings = parseBuildSettings(extra.settings, pageOrigin());
  setAppSettings(settings);
  return settings;
}
