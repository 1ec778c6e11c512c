/*
 * Answers address lookups from a fixed table, choosing the row by a hash of the address text, so
 * the region says nothing about the real location. Text that is no IP address gets a failure
 * object, still with status 200.
 */
import type { FastifyInstance } from 'fastify';
import { isIP } from 'node:net';

const REGIONS = [
  { regionName: 'California', region: 'CA', countryCode: 'US', country: 'United States' },
  { regionName: 'New York', region: 'NY', countryCode: 'US', country: 'United States' },
  { regionName: 'Berlin', region: 'BE', countryCode: 'DE', country: 'Germany' },
  { regionName: 'England', region: 'ENG', countryCode: 'GB', country: 'United Kingdom' },
] as const;

// Every address gets the same region on every run.
function regionOf(ip: string) {
  let hash = 0;
  for (const character of ip) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return REGIONS[hash % REGIONS.length];
}

export function ipLocationRoutes(app: FastifyInstance): void {
  app.get<{ Params: { ip: string } }>('/json/:ip', async (request) => {
    const { ip } = request.params;
    if (isIP(ip) === 0) return { status: 'fail', message: 'invalid query', query: ip };
    return { status: 'success', query: ip, ...regionOf(ip) };
  });
}
