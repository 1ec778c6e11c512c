export const GEOHASH_ALPHABET = '0123456789bcdefghjkmnpqrstuvwxyz';
const BASE32 = GEOHASH_ALPHABET;

/**
 * The geohash of a position taken as it is: a value beyond the range is neither clamped nor
 * wrapped, so each halving puts it on the outer side (all bits 1 above, all 0 below). Inside
 * the range this is geofire-common's encoding, a value on a split line going to the lower half.
 */
export function encodeGeohash(latitude: number, longitude: number, precision: number): string {
  const latRange = [-90, 90];
  const lngRange = [-180, 180];
  let hash = '';
  let bits = 0;
  let value = 0;
  let even = true;
  while (hash.length < precision) {
    const coordinate = even ? longitude : latitude;
    const range = even ? lngRange : latRange;
    const mid = (range[0] + range[1]) / 2;
    value <<= 1;
    if (coordinate > mid) {
      value |= 1;
      range[0] = mid;
    } else {
      range[1] = mid;
    }
    even = !even;
    if (++bits === 5) {
      hash += BASE32[value];
      bits = 0;
      value = 0;
    }
  }
  return hash;
}

/** The latitude and longitude bounds of a geohash cell. */
export interface GeohashCell {
  readonly latMin: number;
  readonly latMax: number;
  readonly lngMin: number;
  readonly lngMax: number;
}

/** The cell of a geohash prefix ("" is the whole globe). */
export function geohashCell(prefix: string): GeohashCell {
  const lat = [-90, 90];
  const lng = [-180, 180];
  let even = true;
  for (const char of prefix) {
    const value = BASE32.indexOf(char);
    if (value < 0) throw new RangeError(`Not a geohash: "${prefix}"`);
    for (let bit = 4; bit >= 0; bit--) {
      const range = even ? lng : lat;
      const mid = (range[0] + range[1]) / 2;
      if ((value >> bit) & 1) range[0] = mid;
      else range[1] = mid;
      even = !even;
    }
  }
  return { latMin: lat[0], latMax: lat[1], lngMin: lng[0], lngMax: lng[1] };
}

/** The next geohash of the same length, or null after the last one ("zz…z"). */
export function nextGeohash(hash: string): string | null {
  for (let i = hash.length - 1; i >= 0; i--) {
    const value = BASE32.indexOf(hash[i]);
    if (value < BASE32.length - 1) {
      return hash.slice(0, i) + BASE32[value + 1] + '0'.repeat(hash.length - i - 1);
    }
  }
  return null;
}
