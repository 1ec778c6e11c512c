import Constants from 'expo-constants';

/** The build settings as app.config.ts embedded them, unchecked. */
export function embeddedSettings(): unknown {
  const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
  return extra.settings;
}
