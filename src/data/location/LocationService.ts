import { reportError } from '@/platform/crashReporter/reportError';
import { type DevicePosition, locationFacility } from '@/platform/location';
import { GeohashPoint } from './GeohashPoint';

const FIRST_FIX_WAIT_MS = 5000;

/** Resolves with the position, or with null when the wait ended first (the request runs on). */
function positionWithin(
  request: Promise<DevicePosition>,
  ms: number,
): Promise<DevicePosition | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  // A late failure of the losing request is dropped with its answer.
  request.catch(() => undefined);
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

export const LocationService = {
  /**
   * The device position as a geohash point, or null when the permission is refused, the
   * location service stays off, or no position can be had (that failure is recorded). Failures
   * of the permission request and of the service checks reach the caller.
   */
  async getCurrentPoint(): Promise<GeohashPoint | null> {
    const facility = locationFacility.get();
    if ((await facility.requestPermission()) !== 'granted') return null;
    if (!(await facility.isServiceEnabled()) && !(await facility.requestService())) return null;
    try {
      const position =
        (await positionWithin(facility.currentPosition(), FIRST_FIX_WAIT_MS)) ??
        (await facility.currentPosition());
      return new GeohashPoint(position.latitude, position.longitude);
    } catch (error) {
      reportError(error, 'LocationService.getCurrentPoint');
      return null;
    }
  },
};
