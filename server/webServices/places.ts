/**
 * Holds a small table of towns and finds the one closest to a position by great-circle distance.
 * The search measures the distance to each row and answers null when none is near enough.
 * Coordinates are in degrees, with south and west negative.
 */
export interface Place {
  readonly latitude: number;
  readonly longitude: number;
  readonly locality: string;
  readonly region: string;
  readonly regionCode: string;
  readonly country: string;
  readonly countryCode: string;
}

// A few towns, enough for demos and tests; other positions get a label of their coordinates.
export const PLACES: readonly Place[] = [
  place(52.52, 13.405, 'Berlin', 'Berlin', 'BE', 'Germany', 'DE'),
  place(48.1372, 11.5756, 'Munich', 'Bavaria', 'BY', 'Germany', 'DE'),
  place(51.5072, -0.1276, 'London', 'England', 'ENG', 'United Kingdom', 'GB'),
  place(48.8566, 2.3522, 'Paris', 'Île-de-France', 'IDF', 'France', 'FR'),
  place(40.7128, -74.006, 'New York', 'New York', 'NY', 'United States', 'US'),
  place(34.0522, -118.2437, 'Los Angeles', 'California', 'CA', 'United States', 'US'),
  place(37.7749, -122.4194, 'San Francisco', 'California', 'CA', 'United States', 'US'),
  place(41.8781, -87.6298, 'Chicago', 'Illinois', 'IL', 'United States', 'US'),
  place(25.7617, -80.1918, 'Miami', 'Florida', 'FL', 'United States', 'US'),
  place(43.6532, -79.3832, 'Toronto', 'Ontario', 'ON', 'Canada', 'CA'),
  place(-33.8688, 151.2093, 'Sydney', 'New South Wales', 'NSW', 'Australia', 'AU'),
  place(35.6762, 139.6503, 'Tokyo', 'Tokyo', '13', 'Japan', 'JP'),
];

/**
 * Must stay a hoisted function declaration: the table above calls it while the module loads, and a
 * const arrow function here would throw.
 */
function place(
  latitude: number,
  longitude: number,
  locality: string,
  region: string,
  regionCode: string,
  country: string,
  countryCode: string,
): Place {
  return { latitude, longitude, locality, region, regionCode, country, countryCode };
}

const NEARBY_KM = 50;

/**
 * The haversine formula on a sphere of radius 6371 km. The squared sine also handles the date
 * line: longitudes 179 and -179 count as 2 degrees apart.
 */
function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The nearest known town within 50 km, if any. */
export function nearestPlace(latitude: number, longitude: number): Place | null {
  let best: Place | null = null;
  // Starting at the limit lets one comparison check both range and closeness. Exactly 50 km still
  // counts, and on a tie the later row wins.
  let bestKm = NEARBY_KM;
  for (const candidate of PLACES) {
    const km = kmBetween(latitude, longitude, candidate.latitude, candidate.longitude);
    if (km <= bestKm) {
      best = candidate;
      bestKm = km;
    }
  }
  return best;
}
