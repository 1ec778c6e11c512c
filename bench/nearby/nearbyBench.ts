// The nearby-users query (the pipeline of UserService.getNearbyUsers) on the in-process
// backend: for 10 000 and 100 000 users (half spread over the globe, half around London, New
// York and Singapore) and every radius SETTINGS offers, the documents the refresh's queries
// return ÷ the documents inside the radius, summed over a seeded sample of signed-in users: the
// single range between the box's corners (the anchor) and the covering ranges. Exit code 1 when
// the covering misses its goal.
import { startTestBackend } from '../../server/testing';
import { currentBackend } from '../../src/backend/current';
import { Timestamp, type Backend, type Store } from '../../src/backend/port';
import { GeohashPoint } from '../../src/data/location/GeohashPoint';
import { degrees, destination } from '../../src/data/location/testing';
import { Swipes } from '../../src/data/records/Swipes';
import { RADIUS_CHOICES_KM, User } from '../../src/data/records/User';
import { UserLocation } from '../../src/data/records/UserLocation';
import { nearbyUsersIn } from '../../src/data/users/nearby/nearbyUsers';
import { geohashCovering, geohashRange } from '../../src/data/users/nearby/searchArea';

const GOAL = 2;
const SIZES = [10_000, 100_000];
// Small while the store scans the whole collection for each range read.
const SAMPLE = 6;
const CITIES: [number, number][] = [
  [51.5074, -0.1278],
  [40.7128, -74.006],
  [1.3521, 103.8198],
];

let seed = 20261226;
const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
function position(index: number): [number, number] {
  if (index % 2 === 0) return [degrees(Math.asin(2 * random() - 1)), random() * 360 - 180];
  // A city: most people within tens of km, some far out in its region.
  const city = CITIES[(index >> 1) % CITIES.length];
  return destination(
    ...city,
    -40 * Math.log(1 - random()) * (random() < 0.1 ? 20 : 1),
    random() * 360,
  );
}

/** The device with its store's query reads counted. */
function counting(device: Backend, count: { docs: number }): Backend {
  const store = device.store;
  const countedStore: Store = Object.create(store) as Store;
  countedStore.getDocs = async (query) => {
    const result = await store.getDocs(query);
    count.docs += result.docs.length;
    return result;
  };
  return Object.assign(Object.create(device) as Backend, { store: countedStore });
}

const single = (lat: number, lng: number, km: number) => [geohashRange(lat, lng, km)];

async function run(size: number): Promise<boolean> {
  const backend = await startTestBackend();
  const points: [number, number][] = [];
  for (let i = 0; i < size; i++) {
    const point = position(i);
    points.push(point);
    await backend.admin.set(`users/u${i}`, {
      fullName: `User ${i}`,
      photoUrls: ['https://photos/a.jpg'],
      birthday: new Timestamp(0, 0),
      flares: [{ text: 'Hi', is_draft: false, timestamp: new Timestamp(0, 0) }],
      location: new GeohashPoint(point[0], point[1]).toMap(),
    });
  }
  const device = backend.newDevice();
  await backend.signIn(device, '+15555550100');
  const count = { docs: 0 };
  const undo = currentBackend.replace(counting(device, count));
  const sample = Array.from({ length: SAMPLE }, () => Math.floor(random() * size));
  let met = true;
  try {
    for (const radius of RADIUS_CHOICES_KM) {
      let inside = 0;
      let singleDocs = 0;
      let coveringDocs = 0;
      let ranges = 0;
      for (const index of sample) {
        const [lat, lng] = points[index];
        const own = new User({
          uid: `u${index}`,
          location: new UserLocation(new GeohashPoint(lat, lng).geopoint),
          radius,
        });
        count.docs = 0;
        const anchor = await nearbyUsersIn(own, new Swipes(), single);
        singleDocs += count.docs;
        count.docs = 0;
        const covered = await nearbyUsersIn(own, new Swipes(), geohashCovering);
        coveringDocs += count.docs;
        if (covered.users.length !== anchor.users.length) throw new Error('The results differ');
        inside += covered.users.length + 1; // the own document is inside too
        ranges += geohashCovering(lat, lng, radius).length;
      }
      const covering = coveringDocs / inside;
      met &&= covering <= GOAL;
      console.log(
        `${size} users, ${radius} km: single range ${(singleDocs / inside).toFixed(2)}, ` +
          `covering ${covering.toFixed(2)} (${(ranges / SAMPLE).toFixed(0)} ranges), ` +
          `${inside} inside${covering <= GOAL ? '' : `  MISSED (goal ≤ ${GOAL})`}`,
      );
    }
  } finally {
    undo();
    await backend.close();
  }
  return met;
}

async function main() {
  let met = true;
  for (const size of SIZES) met = (await run(size)) && met;
  console.log(met ? `covering ≤ ${GOAL} in every case` : `covering missed ${GOAL} somewhere`);
  process.exit(met ? 0 : 1);
}

export const done = main();
