/*
 * Checks how parseBuildSettings turns a raw settings object and a page origin into resolved
 * settings, or throws one BuildSettingsError listing what is wrong. Most cases start from a valid
 * object, either local.json or the production fixture built on it, and change one field. An exact
 * match on the resulting problem list then shows that the change is reported and nothing else is.
 * The problemsOf helper turns the throw into that list, so an empty list means the settings were
 * accepted.
 */
import localProfile from '../../config/local.json';
import { BuildSettingsError, parseBuildSettings } from './buildSettings';

/**
 * The spread comes first so that the fields below win over it. What is not listed, such as
 * messageIvPadding and moderationApiKey, still comes from local.json and has to pass the
 * production rules as well. One https stream plus six http ones gives the seven that the parser
 * demands.
 */
const production = {
  ...localProfile,
  profile: 'production',
  backend: 'firebase',
  networkTimeUrl: 'https://time.example.com/now',
  reverseGeocodingBaseUrl: 'https://geo.example.com/',
  ipLocationBaseUrl: 'https://ip.example.com',
  publicIpUrl: 'https://echo.example.com/',
  mailRelayBaseUrl: 'https://mail.example.com',
  moderationBaseUrl: 'https://moderation.example.com',
  productSiteUrl: 'https://kavro.example.com',
  termsPageUrl: 'https://kavro.example.com/terms.html',
  privacyPageUrl: 'https://kavro.example.com/privacy.html',
  radioStreamUrls: [
    'https://radio.example.com/hq',
    ...[1, 2, 3, 4, 5, 6].map((n) => `http://radio${n}.example.com:8000/stream`),
  ],
};

/**
 * The default origin replaces only undefined, so a caller passing null really tests a start
 * without a page origin.
 */
function problemsOf(raw: unknown, origin: string | null = 'http://127.0.0.1:8080'): string[] {
  try {
    parseBuildSettings(raw, origin);
  } catch (error) {
    // Any other error is rethrown, so a crash inside the parser fails the test instead of passing
    // for a reported problem.
    if (error instanceof BuildSettingsError) return [...error.problems];
    throw error;
  }
  return [];
}

describe('parseBuildSettings', () => {
  it('resolves the local profile against the page origin', () => {
    const settings = parseBuildSettings(localProfile, 'http://127.0.0.1:8080');
    expect(settings).toMatchObject({
      profile: 'local',
      backend: 'local',
      localBackendUrl: null,
      networkTimeUrl: 'http://127.0.0.1:8080/time',
      publicIpUrl: 'http://127.0.0.1:8080/ip',
      reverseGeocodingBaseUrl: 'http://127.0.0.1:8080',
      ipLocationBaseUrl: 'http://127.0.0.1:8080',
      mailRelayBaseUrl: 'http://127.0.0.1:8080',
      moderationBaseUrl: 'http://127.0.0.1:8080',
      termsPageUrl: 'http://127.0.0.1:8080/terms.html',
      radioStreamUrls: [0, 1, 2, 3, 4, 5, 6].map((n) => `http://127.0.0.1:8080/radio/${n}`),
    });
  });

  it('prefers the configured local backend over the page origin (phones have none)', () => {
    const settings = parseBuildSettings(
      { ...localProfile, localBackendUrl: 'http://192.168.1.20:8080/' },
      null,
    );
    // The configured address ends in a slash and the result does not, so joining "/ip" gives one
    // slash, not two.
    expect(settings.localBackendUrl).toBe('http://192.168.1.20:8080');
    expect(settings.publicIpUrl).toBe('http://192.168.1.20:8080/ip');
  });

  it('lets a local build leave its keys empty', () => {
    expect(
      problemsOf({ ...localProfile, moderationApiKey: '', reverseGeocodingAccessKey: '' }),
    ).toEqual([]);
  });

  it('accepts a production build on https, with plain-http radio streams', () => {
    const settings = parseBuildSettings(production, null);
    // A base URL loses its trailing slash, while a complete address such as publicIpUrl keeps its
    // own.
    expect(settings.reverseGeocodingBaseUrl).toBe('https://geo.example.com');
    expect(settings.publicIpUrl).toBe('https://echo.example.com/');
    expect(settings.radioStreamUrls).toHaveLength(7);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    [
      'an http web service',
      { mailRelayBaseUrl: 'http://mail.example.com' },
      /mailRelayBaseUrl must use https/,
    ],
    ['a relative address', { publicIpUrl: '/ip' }, /publicIpUrl "\/ip" must be an absolute URL/],
    ['the local backend', { backend: 'local' }, /must use the firebase backend/],
    ['an empty key', { moderationApiKey: '' }, /moderationApiKey must be set/],
  ])('refuses a production build with %s', (_name, change, message) => {
    // The one-element list is compared whole, so a second problem caused by the same change would
    // fail the row.
    expect(problemsOf({ ...production, ...change })).toEqual([expect.stringMatching(message)]);
  });

  // The last two texts are 31 + 1 = 32 characters long, so only their final character can be the
  // reason for refusal. In the undefined row the spread overwrites the valid value from
  // local.json.
  it.each([
    ['31 characters', 'A'.repeat(31)],
    ['33 characters', 'A'.repeat(33)],
    ['a character outside base64', `${'A'.repeat(31)}-`],
    ['padding "="', `${'A'.repeat(31)}=`],
    ['no value', undefined],
  ])('refuses a messageIvPadding of %s', (_name, messageIvPadding) => {
    expect(problemsOf({ ...localProfile, messageIvPadding })).toEqual([
      expect.stringContaining(
        'messageIvPadding must be exactly 32 characters of the base64 alphabet',
      ),
    ]);
  });

  it('accepts every base64 character in messageIvPadding', () => {
    // Eight characters repeated four times make the required 32. They take both ends of each
    // letter and digit range, plus the two signs.
    const messageIvPadding = 'azAZ09+/'.repeat(4);
    expect(parseBuildSettings({ ...production, messageIvPadding }, null).messageIvPadding).toBe(
      messageIvPadding,
    );
  });

  it('lists every problem at once, with the missing settings named', () => {
    const problems = problemsOf({ profile: 'staging' }, null);
    // arrayContaining ignores order and allows further problems, since nearly every setting is
    // absent here.
    expect(problems).toEqual(
      expect.arrayContaining([
        expect.stringContaining('profile must be one of local, production'),
        expect.stringContaining('backend must be one of local, firebase'),
        expect.stringContaining('networkTimeUrl must be a URL'),
        expect.stringContaining('supportMailAddress must be a text'),
        expect.stringContaining('radioStreamUrls must be a list of 7 URLs'),
      ]),
    );
    expect(() => parseBuildSettings(undefined, null)).toThrow(/extra.settings is missing/);
  });

  it.each([
    ['six', production.radioStreamUrls.slice(1)],
    ['eight', [...production.radioStreamUrls, 'https://radio.example.com/extra']],
    ['none', []],
    ['one text for', 'https://radio.example.com/hq'],
  ])('refuses %s radio streams', (_name, radioStreamUrls) => {
    // Dropping the first stream leaves six and adding one makes eight. A bare string is refused
    // with the same message as a wrong count.
    expect(problemsOf({ ...production, radioStreamUrls })).toEqual([
      expect.stringContaining('radioStreamUrls must be a list of 7 URLs'),
    ]);
  });

  it('names a radio stream that is no http URL', () => {
    // slice(1) leaves six valid streams at indexes 0 to 5, so the appended one is reported as
    // index 6 while the count stays seven.
    const radioStreamUrls = [...production.radioStreamUrls.slice(1), 'rtsp://radio.example.com/x'];
    expect(problemsOf({ ...production, radioStreamUrls })).toEqual([
      'radioStreamUrls[6] must be an http or https URL (got "rtsp://radio.example.com/x")',
    ]);
  });

  it('cannot resolve relative addresses without a local backend', () => {
    // Other relative addresses in the local profile may be reported too, so only this entry is
    // looked for.
    expect(problemsOf(localProfile, null)).toContainEqual(
      expect.stringContaining('networkTimeUrl "/time" is relative'),
    );
  });
});
