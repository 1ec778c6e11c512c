/*
 * Compares the nearby search of UserService with the same search run over one single range, which
 * serves as the reference. Both read one set of users, seeded once around awkward places such as a
 * pole and the antimeridian; the tests only read it, so they can share it. Two more users sit just
 * inside a 75 km radius to check the eastern edge at high latitudes.
 */
import { GeoPoint, Timestamp } from '@/backend/port';
import { EARTH_RADIUS_KM } from '@/data/location/distanceKm';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { degrees, destination, radians } from '@/data/location/testing';
import { Swipes } from '@/data/records/Swipes';
import { RADIUS_CHOICES_KM, User } from '@/data/records/User';
import { UserLocation } from '@/data/records/UserLocation';
import { startServiceTest, type ServiceTest } from '@/data/testing';
import { UserService } from '@/data/UserService';
import { nearbyUsersIn } from './nearbyUsers';

const SITES: [string, number, number][] = [
  ['the equator and the prime meridian', 0, 0],
  ['60°', 60, 10],
  ['70°', 70, -40],
  ['a pole', 89.5, 30],
  ['the antimeridian', -20, 179.9],
];

let test: ServiceTest;
beforeAll(async () => {
  test = await startServiceTest();
  await test.signIn('+15555550100');
});
afterAll(() => test.close());

/** The longitude `km` due east of the point along its parallel's great circle distance. */
function dueEast(lat: number, lng: number, km: number): [number, number] {
  // Solves the haversine formula for two points of equal latitude. At 60° the cosine is 0.5, so
  // 74.9 km spans about 1.35° of longitude, twice the 0.67° it spans on the equator.
  const Δλ = 2 * Math.asin(Math.sin(km / (2 * EARTH_RADIUS_KM)) / Math.cos(radians(lat)));
  return [lat, lng + degrees(Δλ)];
}

/**
 * The photo and the non-draft flare matter: the search drops users who have no photo or no flares.
 */
function seedUser(id: string, [lat, lng]: [number, number]) {
  test.backend.admin.set(`users/${id}`, {
    fullName: id,
    photoUrls: ['https://photos/x.jpg'],
    birthday: new Timestamp(0, 0),
    flares: [{ text: 'Hi', is_draft: false, timestamp: new Timestamp(0, 0) }],
    location: new GeohashPoint(lat, lng).toMap(),
  });
}

function ownUserAt(lat: number, lng: number, radius: number): User {
  return new User({ uid: 'own', location: new UserLocation(new GeoPoint(lat, lng)), radius });
}

const single = (lat: number, lng: number, km: number) => [UserService.geohashRange(lat, lng, km)];

describe('the covering ranges', () => {
  beforeAll(() => {
    // A fixed seed gives the same positions on each run. The products stay far below 2^53, so the
    // arithmetic is exact, and the state never reaches 0.
    let seed = 11;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    SITES.forEach(([, lat, lng], site) => {
      for (let i = 0; i < 80; i++) {
        // Spread from metres to beyond the largest radius, more of them near the site.
        const km = 6000 ** random();
        // Each user takes two draws, distance first and bearing second; an extra draw would move
        // all later users. A distance draw of 0.5 gives about 77 km.
        seedUser(`s${site}-${i}`, destination(lat, lng, km, random() * 360));
      }
    });
    seedUser('east60', dueEast(60, 10, 74.9));
    seedUser('east70', dueEast(70, -40, 74.9));
  });

  it.each(SITES)(
    'find the same users in the same order as the single range at %s',
    async (_site, lat, lng) => {
      let found = 0;
      for (const radius of RADIUS_CHOICES_KM) {
        const own = ownUserAt(lat, lng, radius);
        const [covered, anchor] = await Promise.all([
          UserService.getNearbyUsers(own, new Swipes()),
          nearbyUsersIn(own, new Swipes(), single),
        ]);
        expect(covered.users.map((user) => user.uid)).toEqual(anchor.users.map((user) => user.uid));
        found += covered.users.length;
      }
      // Two empty results would also be equal, so this demands real matches. A user is counted
      // again for each radius that reaches them.
      expect(found).toBeGreaterThan(50);
    },
  );

  it.each([
    ['east60', 60, 10],
    ['east70', 70, -40],
  ])('find %s just inside 75 km due east', async (id, lat, lng) => {
    const result = await UserService.getNearbyUsers(ownUserAt(lat, lng, 75), new Swipes());
    const user = result.users.find((candidate) => candidate.uid === id);
    expect(user?.distance).toBeCloseTo(74.9, 2);
  });
});
