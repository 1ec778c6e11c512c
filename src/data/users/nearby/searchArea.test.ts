/*
 * Decodes the two corner geohashes of `geohashRange` back into cells and compares them with the
 * expected corners in degrees. Cell centres are compared to three decimals, since a geohash only
 * names a small cell and not an exact point.
 */
import { geohashCell } from '@/data/location/geohash';
import { geohashRange } from './searchArea';

/** The centre of the cell of a geohash. */
function centre(hash: string): [number, number] {
  const cell = geohashCell(hash);
  return [(cell.latMin + cell.latMax) / 2, (cell.lngMin + cell.lngMax) / 2];
}

describe('geohashRange', () => {
  it.each([
    ['75 km at the equator', 0, 0, 75, 0.6754, 0.8473],
    ['75 km at 60°, the circle’s own width', 60, 10, 75, 0.6754, 1.3497],
    ['300 km at 45°, the circle’s own width', 45, -73, 300, 2.7016, 3.8187],
    ['1200 km at 20°, the fixed width', 20, 100, 1200, 10.8065, 13.5572],
  ])('%s spans the box around the point', (_case, lat, lng, km, halfHeight, halfWidth) => {
    // For 75 km, 46.60 miles give 46.60 / 69 = 0.6754° of half height and 46.60 / 55 = 0.8473° of
    // half width; at 60° the circle's own 1.3497° is wider and wins.
    const [lower, upper] = geohashRange(lat, lng, km);
    const [lowLat, lowLng] = centre(lower);
    const [highLat, highLng] = centre(upper);
    expect(lowLat).toBeCloseTo(lat - halfHeight, 3);
    expect(lowLng).toBeCloseTo(lng - halfWidth, 3);
    expect(highLat).toBeCloseTo(lat + halfHeight, 3);
    expect(highLng).toBeCloseTo(lng + halfWidth, 3);
  });

  it('spans every longitude once the circle reaches a pole (4800 km from London)', () => {
    const [lower, upper] = geohashRange(51.5074, -0.1278, 4800);
    const low = geohashCell(lower);
    const high = geohashCell(upper);
    // Below -180° every longitude bit is 0; above 90° every latitude bit is 1.
    expect(low.lngMin).toBe(-180);
    expect((low.latMin + low.latMax) / 2).toBeCloseTo(51.5074 - 43.2258, 3);
    // The top corner would lie at 51.5074 + 43.2258 = 94.73°, beyond the pole.
    expect(high.latMax).toBe(90);
    expect((high.lngMin + high.lngMax) / 2).toBeCloseTo(179.8722, 3);
  });
});
