// Reads and checks the build settings that the app config put into `extra.settings`.
import type { AppSettings, BackendChoice, BuildProfile } from '@/platform/buildSettings';

/**
 * Keeps the problems as separate strings for callers that inspect them, and joins them into one
 * message for logs.
 */
export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The build settings are invalid:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

type Raw = Readonly<Record<string, unknown>>;

/**
 * The first entry is what `choice` falls back to. With "local" first, an unknown profile doesn't
 * also set off the production checks.
 */
const profiles: readonly BuildProfile[] = ['local', 'production'];
const backends: readonly BackendChoice[] = ['local', 'firebase'];

/** Web services (and pages) the app calls: https only in production. */
const webServiceUrls = [
  'networkTimeUrl',
  'reverseGeocodingBaseUrl',
  'ipLocationBaseUrl',
  'publicIpUrl',
  'mailRelayBaseUrl',
  'moderationBaseUrl',
  'productSiteUrl',
  'termsPageUrl',
  'privacyPageUrl',
] as const;

/** Base addresses the app appends its paths to, kept without a trailing "/". */
const baseUrls: ReadonlySet<string> = new Set([
  'reverseGeocodingBaseUrl',
  'ipLocationBaseUrl',
  'mailRelayBaseUrl',
  'moderationBaseUrl',
]);

/**
 * Each must be a string in either profile; a blank one is refused only in production.
 */
const texts = [
  'reverseGeocodingAccessKey',
  'signUpReportRecipient',
  'moderationApiKey',
  'audioNotificationChannelId',
  'supportMailAddress',
] as const;

/**
 * Arrays are objects to `typeof` as well, so they are excluded by hand.
 */
function isRecord(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Without a base, `new URL` throws on a relative address such as "/ip". Any scheme passes here;
 * `url` checks the protocol afterwards.
 */
function isAbsoluteUrl(value: string): boolean {
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * Anchored at both ends, so a longer text that merely contains 32 fitting characters is refused.
 */
const IV_PADDING = /^[A-Za-z0-9+/]{32}$/;

/** The radio picks one of exactly this many stations at every start. */
const RADIO_STREAM_COUNT = 7;

/**
 * Checks the raw settings and resolves relative addresses (the local profile's "/ip", "/") against
 * the local backend: `localBackendUrl`, or else `pageOrigin` (the web build's own origin).
 */
export function parseBuildSettings(raw: unknown, pageOrigin: string | null): AppSettings {
  // The checks add to this list and return a placeholder instead of throwing, so one run reports
  // everything. Placeholders don't reach the caller, because a non-empty list throws at the end.
  const problems: string[] = [];
  const source: Raw = isRecord(raw) ? raw : {};
  // `source` is `raw` itself unless it was replaced by the empty object, so comparing identity is
  // enough.
  if (source !== raw) problems.push('extra.settings is missing from the app config');

  const choice = <T extends string>(key: string, allowed: readonly T[]): T => {
    const value = source[key];
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
      return value as T;
    }
    problems.push(`${key} must be one of ${allowed.join(', ')} (got ${JSON.stringify(value)})`);
    return allowed[0];
  };
  const profile = choice('profile', profiles);
  const production = profile === 'production';

  const text = (key: string): string => {
    const value = source[key];
    if (typeof value !== 'string') {
      problems.push(`${key} must be a text (got ${JSON.stringify(value)})`);
      return '';
    }
    if (production && value.trim() === '') problems.push(`${key} must be set for production`);
    return value;
  };

  // A missing setting counts the same as null: no local backend configured.
  const localBackendValue = source.localBackendUrl ?? null;
  let localBackendUrl: string | null = null;
  if (localBackendValue !== null) {
    if (typeof localBackendValue !== 'string' || !isAbsoluteUrl(localBackendValue)) {
      problems.push(
        `localBackendUrl must be an absolute URL or null (got ${JSON.stringify(localBackendValue)})`,
      );
    } else {
      localBackendUrl = localBackendValue.replace(/\/+$/, '');
    }
  }
  // Stays null when neither exists, as on a phone without `localBackendUrl`; relative addresses
  // are then refused.
  const origin = localBackendUrl ?? pageOrigin;

  // Checks in order: a non-blank text, something to resolve against, absolute in production, then
  // the protocol. Each address adds at most one problem, because the early failures return and the
  // protocol tests exclude each other.
  const url = (key: string, value: unknown, httpsOnly: boolean): string => {
    if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${key} must be a URL (got ${JSON.stringify(value)})`);
      return '';
    }
    const absolute = isAbsoluteUrl(value);
    if (!absolute && origin === null) {
      problems.push(
        `${key} "${value}" is relative, but there is no local backend to resolve it against`,
      );
      return '';
    }
    if (!absolute && production) {
      problems.push(`${key} "${value}" must be an absolute URL in production`);
      return '';
    }
    // An absolute value ignores the base. Null has to become undefined, since `URL` would turn it
    // into the text "null" and reject that as a base.
    const resolved = new URL(value, origin ?? undefined);
    // With `httpsOnly` false, as for the radio streams, http passes and something like "rtsp:"
    // falls to the second test.
    if (httpsOnly && resolved.protocol !== 'https:') {
      problems.push(`${key} must use https in production (got "${value}")`);
    } else if (resolved.protocol !== 'https:' && resolved.protocol !== 'http:') {
      problems.push(`${key} must be an http or https URL (got "${value}")`);
    }
    return baseUrls.has(key) ? resolved.href.replace(/\/+$/, '') : resolved.href;
  };

  const urls = Object.fromEntries(
    webServiceUrls.map((key) => [key, url(key, source[key], production)]),
  ) as Record<(typeof webServiceUrls)[number], string>;

  // Radio streams are not web services: most public stations stream over plain http.
  const streams = source.radioStreamUrls;
  // The index goes into the key so that a message names the stream, as in `radioStreamUrls[6]`.
  const radioStreamUrls = Array.isArray(streams)
    ? streams.map((stream, i) => url(`radioStreamUrls[${i}]`, stream, false))
    : [];
  // Separate from the checks on each stream: six streams with one bad address give two problems.
  if (!Array.isArray(streams) || streams.length !== RADIO_STREAM_COUNT) {
    problems.push(
      `radioStreamUrls must be a list of ${RADIO_STREAM_COUNT} URLs (got ${JSON.stringify(streams)})`,
    );
  }

  const messageIvPadding =
    typeof source.messageIvPadding === 'string' ? source.messageIvPadding : '';
  if (!IV_PADDING.test(messageIvPadding)) {
    problems.push(
      'messageIvPadding must be exactly 32 characters of the base64 alphabet (A-Z, a-z, 0-9, "+", "/")',
    );
  }

  // Building the object also runs the backend and text checks, so it has to come before the
  // problems are counted.
  const settings: AppSettings = {
    profile,
    backend: choice('backend', backends),
    localBackendUrl,
    messageIvPadding,
    ...urls,
    radioStreamUrls,
    ...(Object.fromEntries(texts.map((key) => [key, text(key)])) as Record<
      (typeof texts)[number],
      string
    >),
  };
  // An unknown backend falls back to "local", so in production it is reported here a second time.
  if (production && settings.backend !== 'firebase') {
    problems.push('a production build must use the firebase backend');
  }
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return settings;
}
