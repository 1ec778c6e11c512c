// Points for tests and benches of the nearby search, on the sphere the distances use.
import { degrees, radians } from './angles';
import { EARTH_RADIUS_KM } from './distanceKm';

export { degrees, radians };

/** The point `km` away from the start in the direction `bearing` (degrees from north). */
export function destination(
  lat: number,
  lng: number,
  km: number,
  bearing: number,
): [number, number] {
  const δ = km / EARTH_RADIUS_KM;
  const φ1 = radians(lat);
  const θ = radians(bearing);
  const φ2 = Math.asin(Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ));
  const λ2 =
    radians(lng) +
    Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * Math.sin(φ2));
  return [degrees(φ2), ((degrees(λ2) + 540) % 360) - 180];
}
