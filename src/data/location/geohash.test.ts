/*
 * Checks the range-query encoder against geofire-common, which makes the stored geohashes, and
 * then the cell bounds and the successor of a geohash. The two encoders have to agree inside the
 * coordinate range, since stored hashes are compared with computed ones; outside it only this
 * encoder gives a result.
 */
import { geohashForLocation } from 'geofire-common';

import { encodeGeohash, geohashCell, nextGeohash } from './geohash';

describe('encodeGeohash', () => {
  it('agrees with the stored points’ encoder inside the range', () => {
    // A fixed seed yields the same 500 points on each run, so a failure can be repeated. The
    // generator gives values between -1 and 1, scaled below to the coordinate range.
    let seed = 7;
    const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647) * 2 - 1;
    for (let i = 0; i < 500; i++) {
      const latitude = random() * 90;
      const longitude = random() * 180;
      expect(encodeGeohash(latitude, longitude, 9)).toBe(
        geohashForLocation([latitude, longitude], 9),
      );
    }
    expect(encodeGeohash(0, 0, 9)).toBe('7zzzzzzzz');
  });

  it.each([
    [94.7, 10.4, 90, 10.4],
    [-91, 10.4, -90, 10.4],
    [51.5, 180.1, 51.5, 180],
    [51.5, -236, 51.5, -180],
    [120, 200, 90, 180],
    [-120, -200, -90, -180],
  ])('puts %p, %p on the outer side of every split, as %p, %p', (lat, lng, boundLat, boundLng) => {
    // The library rejects such a position, while encodeGeohash treats 94.7 like 90 because both
    // lie above every latitude midpoint.
    expect(() => geohashForLocation([lat, lng], 9)).toThrow();
    expect(encodeGeohash(lat, lng, 9)).toBe(geohashForLocation([boundLat, boundLng], 9));
  });

  it('encodes beyond both ends as all ones and all zeros', () => {
    expect(encodeGeohash(95, 190, 9)).toBe('zzzzzzzzz');
    expect(encodeGeohash(-95, -190, 9)).toBe('000000000');
  });
});

describe('geohashCell', () => {
  it('is the cell that holds the encoded point', () => {
    const cell = geohashCell(encodeGeohash(57.64911, 10.40744, 9));
    expect(cell.latMin).toBeLessThanOrEqual(57.64911);
    expect(cell.latMax).toBeGreaterThanOrEqual(57.64911);
    expect(cell.lngMin).toBeLessThanOrEqual(10.40744);
    expect(cell.lngMax).toBeGreaterThanOrEqual(10.40744);
    // Nine characters carry 45 bits, of which 22 halve the latitude: 180 / 2^22 is about 0.00004
    // degrees.
    expect(cell.latMax - cell.latMin).toBeLessThan(1e-4);
  });

  it('is the globe for no characters and refuses other letters', () => {
    expect(geohashCell('')).toEqual({ latMin: -90, latMax: 90, lngMin: -180, lngMax: 180 });
    // The alphabet has no "a", so the lookup fails at the second character.
    expect(() => geohashCell('ua')).toThrow(RangeError);
  });
});

describe('nextGeohash', () => {
  // The alphabet goes from 9 straight to b. In "0zz" both trailing z's are already the last
  // letter, so the carry raises the 0 and refills the rest with zeros; "zzz" has nothing left to
  // raise.
  it.each([
    ['000', '001'],
    ['009', '00b'],
    ['0zz', '100'],
    ['zzz', null],
  ])('after %p comes %p', (hash, next) => {
    expect(nextGeohash(hash)).toBe(next);
  });
});
