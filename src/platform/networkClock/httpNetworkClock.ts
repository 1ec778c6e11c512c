import type { HttpHeaders } from '@/platform/http/http';
import type { NetworkClock } from './networkClock';

/** The server's time from the `Date` header every HTTP server sends (to the second). */
export function readDateHeader(headers: HttpHeaders): number {
  const text = headers.get('date');
  const ms = text === null ? NaN : Date.parse(text);
  if (Number.isNaN(ms)) throw new Error('The time source sent no readable Date header');
  return ms;
}

/**
 * One request to the time source per call; its time is taken to be read halfway through the
 * round trip, and the device clock carries it on from there.
 */
export function createHttpNetworkClock(
  head: (url: string) => Promise<HttpHeaders>,
  timeSourceUrl: () => string,
  deviceNow: () => number = Date.now,
): NetworkClock {
  return {
    now: async () => {
      const sentAt = deviceNow();
      const serverMs = readDateHeader(await head(timeSourceUrl()));
      const receivedAt = deviceNow();
      return new Date(Math.round(serverMs + (receivedAt - sentAt) / 2));
    },
  };
}
