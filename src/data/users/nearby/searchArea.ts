import { degrees, radians } from '@/data/location/angles';
import { EARTH_RADIUS_KM, distanceKm } from '@/data/location/distanceKm';
import {
  encodeGeohash,
  GEOHASH_ALPHABET,
  geohashCell,
  nextGeohash,
  type GeohashCell,
} from '@/data/location/geohash';
import { GEOHASH_PRECISION } from '@/data/location/GeohashPoint';

const MILES_PER_KM = 0.621371;
const MILES_PER_DEGREE_LATITUDE = 69;
const MILES_PER_DEGREE_LONGITUDE = 55;
// A border cell of the covering is at most this fraction of the circle's area. By area, not
// by size: near a pole a cell is narrow, and a cell as high as a fraction of the radius would
// cut the circle into thousands of ranges.
const BORDER_CELL_FRACTION = 100;
// Distances are compared after rounding to metres; a cell this close still counts.
const DISTANCE_SLACK_KM = 0.01;

/** Lower and upper geohash, both inclusive. */
export type GeohashRange = readonly [string, string];

/** Half the longitude span of the circle; 180 once it reaches a pole. */
function circleHalfWidth(latitude: number, radiusKm: number): number {
  const sine = Math.sin(radiusKm / EARTH_RADIUS_KM);
  const cosine = Math.cos(radians(latitude));
  return sine >= cosine ? 180 : degrees(Math.asin(sine / cosine));
}

/**
 * The lower and upper geohash of the box around the circle. Its corners are encoded as they
 * are: nothing wraps at ±180° or folds at the poles.
 */
export function geohashRange(
  latitude: number,
  longitude: number,
  radiusKm: number,
): [string, string] {
  const miles = MILES_PER_KM * radiusKm;
  const halfHeight = miles / MILES_PER_DEGREE_LATITUDE;
  const halfWidth = Math.max(
    miles / MILES_PER_DEGREE_LONGITUDE,
    circleHalfWidth(latitude, radiusKm),
  );
  return [
    encodeGeohash(latitude - halfHeight, longitude - halfWidth, GEOHASH_PRECISION),
    encodeGeohash(latitude + halfHeight, longitude + halfWidth, GEOHASH_PRECISION),
  ];
}

/** Degrees east or west from the longitude to the nearer of the two, across ±180° too. */
function longitudeGap(longitude: number, other: number): number {
  const gap = Math.abs(longitude - other) % 360;
  return gap > 180 ? 360 - gap : gap;
}

/** The km from the position to the nearest point of the cell. */
function nearestKm(cell: GeohashCell, latitude: number, longitude: number): number {
  const inside = (longitude - cell.lngMin + 360) % 360 <= cell.lngMax - cell.lngMin;
  const clamp = (lat: number) => Math.min(cell.latMax, Math.max(cell.latMin, lat));
  if (inside) return distanceKm(latitude, longitude, clamp(latitude), longitude);
  // Along a parallel the distance grows with the longitude gap, so the nearest point lies on
  // the nearer meridian edge.
  const westGap = longitudeGap(longitude, cell.lngMin);
  const eastGap = longitudeGap(longitude, cell.lngMax);
  const edge = westGap <= eastGap ? cell.lngMin : cell.lngMax;
  const gap = Math.min(westGap, eastGap);
  if (gap >= 90) {
    return Math.min(
      distanceKm(latitude, longitude, cell.latMin, edge),
      distanceKm(latitude, longitude, cell.latMax, edge),
    );
  }
  // The point of that meridian nearest to the position.
  const foot = degrees(Math.atan(Math.tan(radians(latitude)) / Math.cos(radians(gap))));
  return distanceKm(latitude, longitude, clamp(foot), edge);
}

function isInsideCircle(
  cell: GeohashCell,
  latitude: number,
  longitude: number,
  radiusKm: number,
): boolean {
  const antipode = longitude + 180;
  const spansAntipode = (antipode - cell.lngMin + 360) % 360 <= cell.lngMax - cell.lngMin;
  if (spansAntipode) return false;
  return [cell.latMin, cell.latMax].every((lat) =>
    [cell.lngMin, cell.lngMax].every(
      (lng) => distanceKm(latitude, longitude, lat, lng) <= radiusKm,
    ),
  );
}

/** The cell's area in km² on the distance's sphere. */
function areaKm2(cell: GeohashCell): number {
  const band = Math.sin(radians(cell.latMax)) - Math.sin(radians(cell.latMin));
  return EARTH_RADIUS_KM ** 2 * radians(cell.lngMax - cell.lngMin) * band;
}

const padded = (prefix: string, char: string) =>
  prefix + char.repeat(GEOHASH_PRECISION - prefix.length);

/**
 * Geohash ranges, ascending and disjoint, that hold every point of the single range
 * (`geohashRange`) lying within the radius, and few points beyond it.
 */
export function geohashCovering(
  latitude: number,
  longitude: number,
  radiusKm: number,
): GeohashRange[] {
  const [lower, upper] = geohashRange(latitude, longitude, radiusKm);
  const borderCellKm2 = (Math.PI * radiusKm ** 2) / BORDER_CELL_FRACTION;
  const ranges: [string, string][] = [];
  const add = (from: string, to: string) => {
    const start = from < lower ? lower : from;
    const end = to > upper ? upper : to;
    if (start > end) return;
    const last = ranges[ranges.length - 1];
    if (last !== undefined && nextGeohash(last[1]) === start) last[1] = end;
    else ranges.push([start, end]);
  };
  const visit = (prefix: string) => {
    const first = padded(prefix, '0');
    const last = padded(prefix, 'z');
    if (last < lower || first > upper) return;
    const cell = geohashCell(prefix);
    if (nearestKm(cell, latitude, longitude) > radiusKm + DISTANCE_SLACK_KM) return;
    if (
      prefix.length === GEOHASH_PRECISION ||
      areaKm2(cell) <= borderCellKm2 ||
      isInsideCircle(cell, latitude, longitude, radiusKm)
    ) {
      add(first, last);
      return;
    }
    for (const char of GEOHASH_ALPHABET) visit(prefix + char);
  };
  visit('');
  return ranges;
}
