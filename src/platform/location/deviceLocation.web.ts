import type { DevicePosition, LocationFacility } from './location';

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function position(source: Geolocation): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    source.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      reject,
      { enableHighAccuracy: false, maximumAge: 0 },
    );
  });
}

async function permissionState(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return null;
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

// The browser asks for the permission on the first position request, so asking means requesting
// one position and telling a refusal apart from other failures.
async function askByRequestingPosition(source: Geolocation): Promise<'granted' | 'denied'> {
  try {
    await position(source);
    return 'granted';
  } catch (error) {
    const code = (error as GeolocationPositionError).code;
    return code === PERMISSION_DENIED ? 'denied' : 'granted';
  }
}

export const deviceLocation: LocationFacility = {
  requestPermission: async () => {
    const source = geolocation();
    if (!source) return 'deniedForever';
    const state = await permissionState();
    if (state === 'granted') return 'granted';
    // A browser remembers a refusal; only the site settings can undo it.
    if (state === 'denied') return 'deniedForever';
    return askByRequestingPosition(source);
  },
  isServiceEnabled: async () => geolocation() !== null,
  requestService: async () => geolocation() !== null,
  currentPosition: () => {
    const source = geolocation();
    if (!source) return Promise.reject(new Error('This browser has no geolocation'));
    return position(source);
  },
};
