import type { FastifyInstance } from 'fastify';

import { ipLocationRoutes } from './ipLocation';
import { mailRelayRoutes } from './mailRelay';
import { moderationRoutes, type ModerationStandIn } from './moderation';
import { networkTimeRoutes } from './networkTime';
import { publicIpRoutes } from './publicIp';
import { radioRoutes } from './radio';
import { createRadioStation, readRadioLoop, type RadioStation } from './radioStation';
import { reverseGeocodingRoutes } from './reverseGeocoding';

export interface WebServicesOptions {
  /** The clock of the time source and the mail records; the system clock by default. */
  now?: () => number;
  /** The radio stand-in; one over the committed loop by default. */
  radio?: RadioStation;
  /** The image-moderation stand-in's state; a fresh one by default. */
  moderation?: ModerationStandIn;
}

/**
 * Offline stand-ins for the web services the app calls: reverse geocoding, IP location, the
 * public-IP echo, the mail relay, image moderation, a network time source and the radio streams. Register with `app.register`.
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
  radioRoutes(app, options.radio ?? createRadioStation(readRadioLoop()));
  await moderationRoutes(app, options.moderation);
}
