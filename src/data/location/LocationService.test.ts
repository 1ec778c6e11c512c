/*
 * Runs LocationService.getCurrentPoint against a fake device and a fake clock. Each test describes
 * the device's answers to fakeDevice, which installs them in place of the real location facility
 * and logs the requests in calls, while crash reports are collected in recorded. currentPoint then
 * starts the lookup and runs the timers, so waits of many seconds pass at once. The tests compare
 * the resulting point, the order of requests and the recorded errors.
 */
import { recordCrashReports } from '@/platform/crashReporter/testing';
import {
  type DevicePosition,
  locationFacility,
  type LocationFacility,
  type LocationPermission,
} from '@/platform/location';
import { LocationService } from './LocationService';

const BERLIN: DevicePosition = { latitude: 52.52, longitude: 13.405 };
const MUNICH: DevicePosition = { latitude: 48.1372, longitude: 11.5756 };

interface Device {
  /**
   * Answers are functions, so a test can make one reject. Left out, permission is granted, the
   * service is on, and a request to turn it on is declined.
   */
  permission?: () => Promise<LocationPermission>;
  serviceOn?: () => Promise<boolean>;
  turnsOn?: boolean;
  /** One answer per position request, in order. */
  positions?: (() => Promise<DevicePosition>)[];
}

/**
 * The delay counts from the call, so the tables wrap these in arrow functions to start it at the
 * position request.
 */
const after = (ms: number, position: DevicePosition) =>
  new Promise<DevicePosition>((resolve) => setTimeout(() => resolve(position), ms));
const failingAfter = (ms: number, message: string) =>
  new Promise<DevicePosition>((_resolve, reject) =>
    setTimeout(() => reject(new Error(message)), ms),
  );

let undo: (() => void)[] = [];
let recorded: unknown[] = [];
let calls: string[] = [];

function fakeDevice(device: Device) {
  // A copy, because shift below uses the answers up and the array belongs to the test's own data.
  const positions = [...(device.positions ?? [])];
  const facility: LocationFacility = {
    requestPermission: async () => {
      calls.push('permission');
      return (device.permission ?? (async () => 'granted'))();
    },
    isServiceEnabled: async () => {
      calls.push('service');
      return (device.serviceOn ?? (async () => true))();
    },
    requestService: async () => {
      calls.push('ask to turn on');
      return device.turnsOn ?? false;
    },
    currentPosition: () => {
      calls.push('position');
      const next = positions.shift();
      // A request beyond the listed answers fails, so an unexpected extra one does not hang.
      return next ? next() : Promise.reject(new Error('no fix'));
    },
  };
  // Both replacements outlive the test unless undone, so afterEach calls these functions.
  undo = [locationFacility.replace(facility), recordCrashReports((error) => recorded.push(error))];
}

/** Runs getCurrentPoint to its end while the fake clock moves on. */
async function currentPoint() {
  const result = LocationService.getCurrentPoint();
  result.catch(() => undefined); // the caller's expect reads the failure after the timers ran
  // The async form lets promise callbacks run between timers, so timers set after an await are run
  // too.
  await jest.runAllTimersAsync();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  recorded = [];
  calls = [];
});

afterEach(() => {
  undo.forEach((restore) => restore());
  jest.useRealTimers();
});

describe('LocationService.getCurrentPoint', () => {
  it.each<LocationPermission>(['denied', 'deniedForever'])(
    'gives none when the permission is %s, without a position request',
    async (permission) => {
      // A position is on offer, so the null result comes from the permission alone.
      fakeDevice({ permission: async () => permission, positions: [async () => BERLIN] });
      await expect(currentPoint()).resolves.toBeNull();
      expect(calls).toEqual(['permission']);
    },
  );

  it.each([
    [false, null, ['permission', 'service', 'ask to turn on']],
    [true, 'u33dc0cpp', ['permission', 'service', 'ask to turn on', 'position']],
  ])(
    'with the service off and the user turning it on: %p gives %p',
    async (turnsOn, geohash, expectedCalls) => {
      fakeDevice({ serviceOn: async () => false, turnsOn, positions: [async () => BERLIN] });
      const point = await currentPoint();
      expect(point?.geohash ?? null).toBe(geohash);
      expect(calls).toEqual(expectedCalls);
    },
  );

  it('gives the geohash point of a position found within 5 seconds', async () => {
    // 4900 ms is just inside the 5 seconds, so one request must be enough.
    fakeDevice({ positions: [() => after(4900, BERLIN)] });
    const point = await currentPoint();
    expect(point && [point.latitude, point.longitude, point.geohash]).toEqual([
      52.52,
      13.405,
      'u33dc0cpp',
    ]);
    expect(calls.filter((call) => call === 'position')).toHaveLength(1);
  });

  it('asks again after 5 seconds and uses the second answer, dropping the late first one', async () => {
    // The first answer comes at 5.5 s, while the second request, made at 5 s, is still open until
    // 25 s. The result must be the second position, so the 5 second limit does not apply to the
    // second request.
    fakeDevice({ positions: [() => after(5500, BERLIN), () => after(20_000, MUNICH)] });
    const point = await currentPoint();
    expect(point && [point.latitude, point.longitude]).toEqual([48.1372, 11.5756]);
    expect(calls.filter((call) => call === 'position')).toHaveLength(2);
  });

  it('drops a late failure of the first request', async () => {
    // The first request fails at 6 s, after the second was made at 5 s; that error must neither
    // end the lookup nor be recorded.
    fakeDevice({ positions: [() => failingAfter(6000, 'late'), () => after(7000, MUNICH)] });
    const point = await currentPoint();
    expect(point?.latitude).toBe(48.1372);
    expect(recorded).toEqual([]);
  });

  // In the second case the repeat request fails at about 5.1 s, before the first would answer at 6
  // s, and that failure settles the result. In the third, latitude 123 lies outside the range of
  // -90 to 90.
  it.each([
    ['the first request fails', [() => failingAfter(100, 'no fix')]],
    ['the second request fails', [() => after(6000, BERLIN), () => failingAfter(100, 'no fix')]],
    ['the position is not on earth', [async () => ({ latitude: 123, longitude: 0 })]],
  ])('gives none and records the error when %s', async (_case, positions) => {
    fakeDevice({ positions });
    await expect(currentPoint()).resolves.toBeNull();
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toBeInstanceOf(Error);
  });

  // Unlike a failed position request, which gives null and a crash report, these errors reach the
  // caller.
  it.each([
    ['permission request', { permission: () => Promise.reject(new Error('permission broke')) }],
    ['service check', { serviceOn: () => Promise.reject(new Error('service check broke')) }],
  ])('lets a failing %s through without recording it', async (_case, device: Device) => {
    fakeDevice(device);
    await expect(currentPoint()).rejects.toThrow('broke');
    expect(recorded).toEqual([]);
  });
});
