// Expo config. Build settings come from config/<KAVRO_PROFILE>.json (default "local"), each value
// overridable by a KAVRO_* environment variable named after it (radioStreamUrls: comma-separated);
// the app checks them at start (src/app/buildSettings.ts).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withRadioPlayback } from './plugins/withRadioPlayback';
import type { AppSettings } from './src/platform/buildSettings';

type SettingKind = 'text' | 'optionalText' | 'list';

const settingKinds = {
  profile: 'text',
  backend: 'text',
  localBackendUrl: 'optionalText',
  messageIvPadding: 'text',
  networkTimeUrl: 'text',
  reverseGeocodingBaseUrl: 'text',
  reverseGeocodingAccessKey: 'text',
  ipLocationBaseUrl: 'text',
  publicIpUrl: 'text',
  mailRelayBaseUrl: 'text',
  signUpReportRecipient: 'text',
  moderationBaseUrl: 'text',
  moderationApiKey: 'text',
  radioStreamUrls: 'list',
  audioNotificationChannelId: 'text',
  productSiteUrl: 'text',
  termsPageUrl: 'text',
  privacyPageUrl: 'text',
  supportMailAddress: 'text',
} satisfies Record<keyof AppSettings, SettingKind>;

/** "reverseGeocodingBaseUrl" → "KAVRO_REVERSE_GEOCODING_BASE_URL". */
function environmentName(key: string): string {
  return `KAVRO_${key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

function profileFile(profile: string): Record<string, unknown> {
  if (!/^[a-z][a-z0-9-]*$/.test(profile)) throw new Error(`Bad KAVRO_PROFILE "${profile}"`);
  const path = join(__dirname, 'config', `${profile}.json`);
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>)
    : {};
}

function buildSettings(env: NodeJS.ProcessEnv): Record<string, unknown> {
  const profile = env.KAVRO_PROFILE ?? 'local';
  const settings: Record<string, unknown> = { ...profileFile(profile), profile };
  for (const [key, kind] of Object.entries(settingKinds)) {
    const value = env[environmentName(key)];
    if (value === undefined) continue;
    if (kind === 'list')
      settings[key] = value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);
    // Expo's config serialiser turns null into {}: an unset optional setting is left out.
    else if (kind === 'optionalText' && value === '') delete settings[key];
    else settings[key] = value;
  }
  return settings;
}

/** The Firebase config file, named only when it is there (a local or web build has none). */
function existingFile(path: string): string | undefined {
  return existsSync(resolve(__dirname, path)) ? path : undefined;
}

function texts(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const settings = buildSettings(env);
  const radio = {
    channelId: String(settings.audioNotificationChannelId ?? ''),
    streamUrls: texts(settings.radioStreamUrls),
    baseUrl: typeof settings.localBackendUrl === 'string' ? settings.localBackendUrl : null,
    iconFile: './assets/notification-icon.png',
  };
  const expoConfig: ExpoConfig = {
    ...config,
    name: 'KAVRO',
    slug: 'kavro',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.kavro',
      googleServicesFile: existingFile(
        env.KAVRO_GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
      ),
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: 'app.kavro',
      googleServicesFile: existingFile(env.KAVRO_GOOGLE_SERVICES_JSON ?? './google-services.json'),
      // The app plays sound only; nothing records.
      blockedPermissions: ['android.permission.RECORD_AUDIO'],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      // The Firebase iOS SDKs are Swift pods that link only as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          sounds: ['./assets/paired.mp3'],
          defaultChannel: 'paired',
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'KAVRO uses your location to show you people nearby and to tell them how far away you are.',
          // The app asks only while in use, and reads no motion.
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'KAVRO lets you choose profile photos from your library.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      // Nothing is kept behind Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'react-native-quick-crypto',
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: true,
          enableBackgroundRecording: false,
        },
      ],
    ],
    // Expo's CLI takes src/app for a file router's pages and says so on every build unless the
    // root is named; the app has no file router.
    extra: { ...config.extra, settings, router: { root: 'src/app' } },
  };
  return withRadioPlayback(expoConfig, radio);
};
