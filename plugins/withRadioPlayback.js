// Phone set-up for the radio: the media notification's channel and icon for expo-audio's
// playback service (read by our patch of it), and plain-http loads for the radio hosts only.
// Plain JavaScript: the Expo config loader does not compile the files app.config.ts imports.
const { copyFileSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const CHANNEL_ID_KEY = 'expo.modules.audio.notificationChannelId';
const SMALL_ICON_KEY = 'expo.modules.audio.notificationIcon';
/**
 * The name must match the file `withRadioResources` copies: it resolves to `ic_notification.png`
 * in a mipmap folder.
 */
const SMALL_ICON = '@mipmap/ic_notification';
const NETWORK_SECURITY_CONFIG = '@xml/network_security_config';

/** The hosts of the plain-http streams, each once, sorted. */
function cleartextRadioHosts(streamUrls, baseUrl) {
  const hosts = new Set();
  for (const text of streamUrls) {
    let url;
    try {
      // A relative entry resolves against `baseUrl`; without one it throws and is skipped. `null`
      // must become `undefined`, since `URL` would read it as the text 'null', an invalid base
      // that rejects absolute addresses too.
      url = new URL(text, baseUrl ?? undefined);
    } catch {
      continue;
    }
    // `hostname` leaves the port out, so streams on ports 8000 and 8010 of one host make a single
    // entry.
    if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  return [...hosts].sort();
}

/**
 * The ampersand goes first: replaced later, it would escape the entities just made, turning `<`
 * into `&amp;lt;`.
 */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Cleartext denied everywhere but the given hosts. */
function networkSecurityConfigXml(hosts) {
  // A stream on a subdomain needs its own entry. With no hosts, just the denying `base-config`
  // remains.
  const domains = hosts.map(
    (host) =>
      `  <domain-config cleartextTrafficPermitted="true">\n    <domain includeSubdomains="false">${escapeXml(host)}</domain>\n  </domain-config>\n`,
  );
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    domains.join('') +
    '</network-security-config>\n'
  );
}

const withRadioManifest = (config, props) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      CHANNEL_ID_KEY,
      props.channelId,
    );
    // 'resource' makes the item a resource reference instead of the plain value the channel id
    // gets.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      SMALL_ICON_KEY,
      SMALL_ICON,
      'resource',
    );
    // Points at the file `withRadioResources` writes under `res/xml`; the two names must change
    // together, or the build finds no such resource.
    application.$['android:networkSecurityConfig'] = NETWORK_SECURITY_CONFIG;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });

const withRadioResources = (config, props) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      mkdirSync(join(res, 'xml'), { recursive: true });
      writeFileSync(
        join(res, 'xml', 'network_security_config.xml'),
        networkSecurityConfigXml(cleartextRadioHosts(props.streamUrls, props.baseUrl)),
      );
      mkdirSync(join(res, 'mipmap-xxxhdpi'), { recursive: true });
      copyFileSync(
        join(mod.modRequest.projectRoot, props.iconFile),
        join(res, 'mipmap-xxxhdpi', 'ic_notification.png'),
      );
      return mod;
    },
  ]);

const withRadioTransportSecurity = (config, props) =>
  withInfoPlist(config, (mod) => {
    const security = mod.modResults.NSAppTransportSecurity ?? {};
    // Only the radio hosts: the template's own exceptions go too.
    const domains = {};
    for (const host of cleartextRadioHosts(props.streamUrls, props.baseUrl)) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    // The spread comes first, so that other transport settings stay while the two keys after it
    // override the template's.
    mod.modResults.NSAppTransportSecurity = {
      ...security,
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: domains,
    };
    return mod;
  });

/**
 * Each wrapper registers its mod and passes the config on. Both platforms get their hosts from
 * `cleartextRadioHosts` with the same props, so they allow the same ones.
 */
const withRadioPlayback = (config, props) =>
  withRadioTransportSecurity(withRadioResources(withRadioManifest(config, props), props), props);

module.exports = {
  CHANNEL_ID_KEY,
  SMALL_ICON_KEY,
  cleartextRadioHosts,
  networkSecurityConfigXml,
  withRadioPlayback,
};
