/*
 * Builds a complete settings object for tests, deriving the service addresses from one base URL.
 * Paths are appended with their own slash, so the base must not end in one.
 */
import type { AppSettings } from './index';

/** Build settings for tests: every web service at the given base URL (a local backend). */
export function testSettings(
  baseUrl = 'http://127.0.0.1:9',
  overrides: Partial<AppSettings> = {},
): AppSettings {
  // Overrides are spread last and win whole: passing `radioStreamUrls: []` drops all seven default
  // streams, `/radio/0` to `/radio/6`, rather than merging with them.
  return {
    profile: 'local',
    backend: 'local',
    localBackendUrl: baseUrl,
    messageIvPadding: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
    networkTimeUrl: `${baseUrl}/time`,
    reverseGeocodingBaseUrl: baseUrl,
    reverseGeocodingAccessKey: '0123456789abcdef0123456789abcdef',
    ipLocationBaseUrl: baseUrl,
    publicIpUrl: `${baseUrl}/ip`,
    mailRelayBaseUrl: baseUrl,
    signUpReportRecipient: 'reports@example.test',
    moderationBaseUrl: baseUrl,
    moderationApiKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345',
    radioStreamUrls: [0, 1, 2, 3, 4, 5, 6].map((n) => `${baseUrl}/radio/${n}`),
    audioNotificationChannelId: 'music-playback',
    productSiteUrl: 'https://example.test',
    termsPageUrl: 'https://example.test/terms',
    privacyPageUrl: 'https://example.test/privacy',
    supportMailAddress: 'support@example.test',
    ...overrides,
  };
}
