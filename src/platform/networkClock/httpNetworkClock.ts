import type { NetworkClock } from './networkClock';

/** The time source answers a GET with the JSON object {"unixTimeMs": <integer>}. */
export function readUnixTimeMs(reply: unknown): number {
  const value =
    typeof reply === 'object' && reply !== null && 'unixTimeMs' in reply
      ? reply.unixTimeMs
      : undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error('The time source gave no "unixTimeMs"');
  }
  return value;
}

/**
 * One request to the time source per call; its time is taken to be read halfway through the
 * round trip, and the device clock carries it on from there.
 */
export function createHttpNetworkClock(
  getJson: (url: string) => Promise<unknown>,
  timeSourceUrl: () => string,
  deviceNow: () => number = Date.now,
): NetworkClock {
  return {
    now: async () => {
      const sentAt = deviceNow();
      const serverMs = readUnixTimeMs(await getJson(timeSourceUrl()));
      const receivedAt = deviceNow();
      return new Date(Math.round(serverMs + (receivedAt - sentAt) / 2));
    },
  };
}
