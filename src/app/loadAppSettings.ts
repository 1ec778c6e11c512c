import { appSettings, type AppSettings } from '@/platform/buildSettings';
import { embeddedSettings } from '@/platform/buildSettings/embeddedSettings';
import { parseBuildSettings } from './buildSettings';

/** The web build's own origin; phones have none. */
function pageOrigin(): string | null {
  return typeof globalThis.location?.origin === 'string' ? globalThis.location.origin : null;
}

/** Loads the build settings from the app config; fails at start with every problem listed. */
export function loadAppSettings(): AppSettings {
  const settings = parseBuildSettings(embeddedSettings(), pageOrigin());
  appSettings.set(settings);
  return settings;
}
