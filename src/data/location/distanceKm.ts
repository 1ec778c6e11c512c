import { radians } from './angles';

// Half of the equatorial plus the polar radius, in metres.
const EARTH_DIAMETER_M = 12_735_989.3;

export const EARTH_RADIUS_KM = EARTH_DIAMETER_M / 2000;

/** Haversine distance in kilometres, rounded to three decimals. */
export function distanceKm(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const φ1 = radians(latitude1);
  const φ2 = radians(latitude2);
  const a =
    Math.sin((φ1 - φ2) / 2) ** 2 +
    Math.cos(φ1) * Math.cos(φ2) * Math.sin((radians(longitude1) - radians(longitude2)) / 2) ** 2;
  const km = (EARTH_DIAMETER_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1000;
  return Number(km.toFixed(3));
}
