import { isIP } from 'node:net';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);
const WILDCARD_HOSTS = new Set(['0.0.0.0', '[::]']);

/** A Host header's name and port; null for anything but a plain host (no user info, no path). */
function parsedHost(host: string): { hostname: string; port: string } | null {
  try {
    const url = new URL(`http://${host}`);
    const given = host.toLowerCase();
    if (given !== url.host && given !== `${url.host}:80`) return null;
    return { hostname: url.hostname, port: url.port || '80' };
  } catch {
    return null;
  }
}

/**
 * Whether a Host header names the address this server listens on. On loopback any loopback name
 * will do; on every interface, any IP address (a name could be another site's, rebound to us).
 */
export function isOwnHost(host: string, listenHost: string, port: number): boolean {
  const parsed = parsedHost(host);
  if (!parsed || parsed.port !== String(port)) return false;
  const { hostname } = parsed;
  const listening = parsedHost(listenHost.includes(':') ? `[${listenHost}]` : listenHost);
  if (!listening) return false;
  if (hostname === listening.hostname) return true;
  if (LOOPBACK_NAMES.has(listening.hostname) || /^127\./.test(listening.hostname)) {
    return LOOPBACK_NAMES.has(hostname);
  }
  return (
    WILDCARD_HOSTS.has(listening.hostname) &&
    (hostname === 'localhost' || isIP(hostname.replace(/^\[|\]$/g, '')) !== 0)
  );
}

/** Whether an Origin header is a page of this server (under one of its own host names). */
export function isOwnOrigin(origin: string, listenHost: string, port: number): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && url.origin === origin && isOwnHost(url.host, listenHost, port);
}
