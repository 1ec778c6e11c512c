/*
 * Answers a position with the nearest known town or, failing that, a label of the coordinates. The
 * key is checked before the position, so a request lacking both gets 401 and not 422.
 */
import type { FastifyInstance } from 'fastify';

import { nearestPlace } from './places';

/**
 * Accepts exponents, since JavaScript prints small numbers like `1e-7`. Spaces and a leading plus
 * sign do not match.
 */
const COORDINATES = /^(-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?),(-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?)$/;

function parseCoordinates(query: string): { latitude: number; longitude: number } | null {
  const match = COORDINATES.exec(query);
  if (!match) return null;
  const latitude = Number(match[1]);
  const longitude = Number(match[2]);
  // The limits themselves are valid. A huge exponent such as `1e999` becomes Infinity and is
  // refused here too.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * The sign moves into the letter: -12.5 becomes `12.50°S` for a latitude. Zero takes the positive
 * letter.
 */
function hemisphereLabel(value: number, positive: string, negative: string): string {
  return `${Math.abs(value).toFixed(2)}°${value < 0 ? negative : positive}`;
}

/** The geocoder's answer for a position: the nearest known town or a label of the position. */
function reverseResult(latitude: number, longitude: number) {
  const known = nearestPlace(latitude, longitude);
  const label = `${hemisphereLabel(latitude, 'N', 'S')} ${hemisphereLabel(longitude, 'E', 'W')}`;
  return {
    latitude,
    longitude,
    type: known ? 'locality' : 'coordinates',
    name: known?.locality ?? label,
    locality: known?.locality ?? label,
    region: known?.region ?? null,
    region_code: known?.regionCode ?? 'ZZ',
    country: known?.country ?? null,
    country_code: known?.countryCode ?? null,
    label: known ? `${known.locality}, ${known.regionCode}, ${known.country}` : label,
  };
}

interface ReverseQuery {
  access_key?: string;
  query?: string;
}

export function reverseGeocodingRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: ReverseQuery }>('/v1/reverse', async (request, reply) => {
    const { access_key: accessKey, query } = request.query;
    if (!accessKey) {
      return reply.code(401).send({ error: { code: 'missing_access_key' } });
    }
    // An absent or empty query ends in the same 422 as a malformed one.
    const position = query ? parseCoordinates(query) : null;
    if (!position) {
      return reply.code(422).send({ error: { code: 'validation_error', message: 'query' } });
    }
    return { data: [reverseResult(position.latitude, position.longitude)] };
  });
}
