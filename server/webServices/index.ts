import type { FastifyInstance } from 'fastify';

import { ipLocationRoutes } from './ipLocation';
import { mailRelayRoutes } from './mailRelay';
import { networkTimeRoutes } from './networkTime';
import { publicIpRoutes } from './publicIp';
import { reverseGeocodingRoutes } from './reverseGeocoding';

export interface WebServicesOptions {
  /** The clock of the time source and the mail records; the system clock by default. */
  now?: () => number;
}

/**
 * Offline stand-ins for the web services the app calls: reverse geocoding, IP location, the
 * public-IP echo, the mail relay and a network time source. Register with `app.register`.
 */
export async function webServices(
  app: FastifyInstance,
  options: WebServicesOptions = {},
): Promise<void> {
  const now = options.now ?? Date.now;
  reverseGeocodingRoutes(app);
  ipLocationRoutes(app);
  publicIpRoutes(app);
  mailRelayRoutes(app, now);
  networkTimeRoutes(app, now);
}
