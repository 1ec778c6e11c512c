/*
 * Checks the native settings that the phone config ends up with, without building a native
 * project. The plugin's pure helpers are called directly, the installed playback service is read
 * as source text, and the whole config is worked out once by an Expo CLI child process whose JSON
 * the last group of tests reads through `modResults`. One list of streams goes both to the host
 * helper and, through the environment, to the CLI, so both are held to the same expected hosts.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import {
  CHANNEL_ID_KEY,
  SMALL_ICON_KEY,
  cleartextRadioHosts,
  networkSecurityConfigXml,
} from '../../plugins/withRadioPlayback';

/**
 * The promise form rejects when the child exits with an error, so a broken config fails the set-up
 * instead of leaving partial output to parse.
 */
const run = promisify(execFile);
const projectRoot = join(__dirname, '..', '..');

/**
 * Seven streams that cover the ways a host is chosen: the https one must drop out, and the six
 * http ones come down to four hosts because `one` and `two` each appear twice. Ports and paths
 * must not make a host count as a new one.
 */
const STREAMS = [
  'https://secure.radio.example.com/hq',
  'http://one.radio.example.com:8000/live',
  'http://one.radio.example.com:8000/other',
  'http://two.radio.example.com/stream',
  'http://203.0.113.7:8080/',
  'http://two.radio.example.com/stream2',
  'http://three.radio.example.com/mp3',
];
/**
 * In text order, which the comparisons rely on: the digit sorts before the letters, and `three`
 * before `two` because `h` comes before `w`.
 */
const HTTP_HOSTS = [
  '203.0.113.7',
  'one.radio.example.com',
  'three.radio.example.com',
  'two.radio.example.com',
];

/**
 * An element of the parsed manifest: its attributes lie under `$`, its children under their tag
 * names as `unknown`, which is why the tests cast them to lists.
 */
type Xml = { $?: Record<string, string> } & Record<string, unknown>;

describe('cleartextRadioHosts', () => {
  it.each<[string, string[], string | null, string[]]>([
    ['only the http hosts, once each', STREAMS, null, HTTP_HOSTS],
    [
      'relative streams against the local backend',
      ['/radio/0', '/radio/6'],
      'http://10.0.2.2:8080',
      ['10.0.2.2'],
    ],
    ['no relative stream without one', ['/radio/0'], null, []],
    ['no https host', ['https://a.example.com/x'], null, []],
  ])('gives %s', (_name, streams, baseUrl, hosts) => {
    expect(cleartextRadioHosts(streams, baseUrl)).toEqual(hosts);
  });

  it('writes cleartext denied but for each host', () => {
    // Compared as whole text, so indentation and the final newline count too. The hosts keep the
    // order they were given in, each with its own `domain-config`, and subdomains stay excluded.
    expect(networkSecurityConfigXml(['a.example.com', '10.0.2.2'])).toBe(
      '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
        '  <base-config cleartextTrafficPermitted="false" />\n' +
        '  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">a.example.com</domain>\n  </domain-config>\n' +
        '  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">10.0.2.2</domain>\n  </domain-config>\n' +
        '</network-security-config>\n',
    );
  });
});

describe("expo-audio's playback service, as patched on install", () => {
  it('reads the channel id and small icon under the keys the config plugin writes', () => {
    // The keys are plain text shared between TypeScript and Kotlin, and no compiler ties the two
    // together. Reading the installed source catches a key changed on one side, or an install that
    // left the service unpatched.
    const service = readFileSync(
      join(
        projectRoot,
        'node_modules/expo-audio/android/src/main/java/expo/modules/audio/service',
        'AudioControlsService.kt',
      ),
      'utf8',
    );
    expect(service).toContain(`CHANNEL_ID_KEY = "${CHANNEL_ID_KEY}"`);
    expect(service).toContain(`SMALL_ICON_KEY = "${SMALL_ICON_KEY}"`);
    // Finding the keys is not enough: a builder still given the fixed `CHANNEL_ID`, or an icon
    // still taken from media3, would bypass the values the plugin writes.
    expect(service).not.toMatch(/Builder\(this, CHANNEL_ID\)/);
    expect(service).not.toContain('.setSmallIcon(androidx.media3');
  });
});

describe('the phone config (expo config --type introspect)', () => {
  // Types just the parts the tests read; it describes parsed JSON and is not checked when the
  // tests run.
  let modResults: {
    ios: { infoPlist: Record<string, unknown> };
    android: { manifest: { manifest: Xml & { application: Xml[] } } };
  };

  // One CLI run serves the whole group, since the tests only read its result. Starting the CLI can
  // outlast Jest's usual limit, so this hook has 60 seconds.
  beforeAll(async () => {
    // Placeholder native files: the Firebase plugins read them.
    const dir = mkdtempSync(join(tmpdir(), 'kavro-config-'));
    try {
      writeFileSync(join(dir, 'google-services.json'), '{}');
      writeFileSync(
        join(dir, 'GoogleService-Info.plist'),
        '<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>' +
          '<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.0-test</string>' +
          '</dict></plist>',
      );
      // Runs the CLI with the same Node binary as the tests. The inherited environment is spread
      // first, so the values set here win over those of the machine. The output limit is raised to
      // 64 MiB because `execFile` ends a child that writes more than its limit.
      const { stdout } = await run(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
        {
          cwd: projectRoot,
          env: {
            ...process.env,
            EXPO_OFFLINE: '1',
            EXPO_NO_TELEMETRY: '1',
            KAVRO_GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
            KAVRO_GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
            KAVRO_RADIO_STREAM_URLS: STREAMS.join(','),
            KAVRO_AUDIO_NOTIFICATION_CHANNEL_ID: 'radio-channel',
          },
          maxBuffer: 64 * 1024 * 1024,
        },
      );
      // Standard output must hold nothing but the JSON, or parsing fails here and with it the
      // whole group.
      modResults = JSON.parse(stdout)._internal.modResults;
    } finally {
      // Also runs when the CLI fails; `force` keeps an already missing folder from raising a
      // second error over the first.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  // A function, not a constant: the body of `describe` runs before `beforeAll` has filled
  // `modResults`.
  const application = () => modResults.android.manifest.manifest.application[0];
  const permissions = () =>
    (modResults.android.manifest.manifest['uses-permission'] as Xml[]).map(
      (entry) => entry.$?.['android:name'],
    );

  it('plays in the background: iOS audio mode, the Android media-playback service', () => {
    expect(modResults.ios.infoPlist.UIBackgroundModes).toContain('audio');
    expect(modResults.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
    expect(application().service).toContainEqual(
      expect.objectContaining({
        $: expect.objectContaining({
          'android:name': 'expo.modules.audio.service.AudioControlsService',
          'android:foregroundServiceType': 'mediaPlayback',
        }),
      }),
    );
    expect(permissions()).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
    const recording = (modResults.android.manifest.manifest['uses-permission'] as Xml[]).filter(
      (entry) => entry.$?.['android:name'] === 'android.permission.RECORD_AUDIO',
    );
    // `remove` tells Android's manifest merger to drop the permission even if a library asks for
    // it. The exact list also fails on a second, ordinary request, and on no entry at all, which
    // would let a library's request through.
    expect(recording.map((entry) => entry.$?.['tools:node'])).toEqual(['remove']);
  });

  it("names the media notification's channel and small icon for the playback service", () => {
    const metaData = (application()['meta-data'] as Xml[]).map((entry) => entry.$);
    // `radio-channel` is the id handed to the CLI through the environment, so this follows the
    // value from the setting to the manifest.
    expect(metaData).toContainEqual({
      'android:name': 'expo.modules.audio.notificationChannelId',
      'android:value': 'radio-channel',
    });
    expect(metaData).toContainEqual({
      'android:name': 'expo.modules.audio.notificationIcon',
      'android:resource': '@mipmap/ic_notification',
    });
  });

  it('asks for the photo library only: no camera, no microphone', () => {
    expect(modResults.ios.infoPlist.NSPhotoLibraryUsageDescription).toEqual(expect.any(String));
    expect(modResults.ios.infoPlist.NSCameraUsageDescription).toBeUndefined();
    const camera = (modResults.android.manifest.manifest['uses-permission'] as Xml[]).filter(
      (entry) => entry.$?.['android:name'] === 'android.permission.CAMERA',
    );
    expect(camera.map((entry) => entry.$?.['tools:node'])).toEqual(['remove']);
  });

  it('names on iOS only the permissions the app asks for: location while in use', () => {
    const infoPlist = modResults.ios.infoPlist;
    expect(infoPlist.NSLocationWhenInUseUsageDescription).toMatch(/^KAVRO uses your location/);
    // Libraries' config plugins can add these texts with defaults of their own, so their absence
    // is checked key by key.
    for (const unasked of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
      'NSFaceIDUsageDescription',
    ]) {
      // The key is compared along with its value so that a failure names the key at fault.
      expect([unasked, infoPlist[unasked]]).toEqual([unasked, undefined]);
    }
  });

  it('allows plain http for exactly the http radio hosts, never app-wide', () => {
    expect(application().$?.['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    // The app-wide flag must be absent, not merely false, so that the network security file alone
    // states the rule.
    expect(application().$?.['android:usesCleartextTraffic']).toBeUndefined();
    const security = modResults.ios.infoPlist.NSAppTransportSecurity as {
      NSAllowsArbitraryLoads: boolean;
      NSExceptionDomains: Record<string, unknown>;
    };
    expect(security.NSAllowsArbitraryLoads).toBe(false);
    // Sorted first because the order of the keys carries no meaning; the equality then allows
    // neither a missing nor an extra host.
    expect(Object.keys(security.NSExceptionDomains).sort()).toEqual(HTTP_HOSTS);
    expect(security.NSExceptionDomains['two.radio.example.com']).toEqual({
      NSExceptionAllowsInsecureHTTPLoads: true,
      NSIncludesSubdomains: false,
    });
  });
});
