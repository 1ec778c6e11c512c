export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationFacility {
  /** Shows the system dialog when the user has not decided yet. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to turn the location service on; resolves with whether it is on now. */
  requestService(): Promise<boolean>;
  /** One position fix, medium accuracy, no distance filter. */
  currentPosition(): Promise<DevicePosition>;
}
