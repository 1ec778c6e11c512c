/*
 * Pins the geohash, the stored form and the distances of GeohashPoint to exact values. The cases
 * include the corners of the coordinate range, the split lines at zero and a pair of points on
 * either side of the 180° meridian.
 */
import { GeoPoint } from '@/backend/port';
import { GeohashPoint } from './GeohashPoint';

describe('GeohashPoint', () => {
  it.each([
    [57.64911, 10.40744, 'u4pruydqq'],
    [-90, -180, '000000000'],
    [90, 180, 'zzzzzzzzz'],
    // A value on a split line falls into the lower half, as in the range queries' encoder.
    [0, 0, '7zzzzzzzz'],
  ])('encodes %p, %p as the 9-character geohash %s', (latitude, longitude, geohash) => {
    expect(new GeohashPoint(latitude, longitude).geohash).toBe(geohash);
  });

  it('is stored as the geopoint and the geohash', () => {
    const map = new GeohashPoint(52.52, 13.405).toMap();
    expect(Object.keys(map)).toEqual(['geopoint', 'geohash']);
    expect(map.geopoint).toEqual(new GeoPoint(52.52, 13.405));
    expect(map.geohash).toBe('u33dc0cpp');
  });

  it('is made from a stored geopoint', () => {
    const point = GeohashPoint.fromGeoPoint(new GeoPoint(-33.8688, 151.2093));
    expect([point.latitude, point.longitude, point.geohash]).toEqual([
      -33.8688,
      151.2093,
      'r3gx2f77b',
    ]);
  });

  // One degree of arc is 12735.9893 km × π / 360, about 111.142 km. From 179.5 to -179.5 the
  // longitudes differ by 359°, yet the squared sine of half of it equals that of 0.5°, so the
  // result is again one degree.
  it.each([
    [0, 0, 0, 0, 0],
    [0, 0, 0, 1, 111.142],
    [0, 0, 1, 0, 111.142],
    [0, 0, 0, -1, 111.142],
    [0, 0, 90, 0, 10002.823],
    [0, 0, 0, 180, 20005.645],
    [0, 179.5, 0, -179.5, 111.142],
    [52.52, 13.405, 52.52, 13.405, 0],
  ])('from %p, %p to %p, %p is %p km', (lat1, lng1, lat2, lng2, km) => {
    expect(new GeohashPoint(lat1, lng1).distanceKm(lat2, lng2)).toBe(km);
  });

  it('rounds the distance to three decimals', () => {
    const km = new GeohashPoint(52.52, 13.405).distanceKm(48.1372, 11.5756);
    // Rounding the result again must change nothing, which checks the three decimals without
    // fixing the distance itself.
    expect(km).toBe(Number(km.toFixed(3)));
    expect(km).toBeGreaterThan(500);
    expect(km).toBeLessThan(510);
  });
});
