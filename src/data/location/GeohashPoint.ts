import { geohashForLocation } from 'geofire-common';

import { GeoPoint } from '@/backend/port';
import { distanceKm } from './distanceKm';

export const GEOHASH_PRECISION = 9;

/** The stored form under a user's "location". */
export interface GeohashPointMap {
  geopoint: GeoPoint;
  geohash: string;
}

/** A position with its 9-character geohash. */
export class GeohashPoint {
  readonly geohash: string;

  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    this.geohash = geohashForLocation([latitude, longitude], GEOHASH_PRECISION);
  }

  static fromGeoPoint(geopoint: GeoPoint): GeohashPoint {
    return new GeohashPoint(geopoint.latitude, geopoint.longitude);
  }

  get geopoint(): GeoPoint {
    return new GeoPoint(this.latitude, this.longitude);
  }

  toMap(): GeohashPointMap {
    return { geopoint: this.geopoint, geohash: this.geohash };
  }

  /** Kilometres to the given position, rounded to three decimals. */
  distanceKm(latitude: number, longitude: number): number {
    return distanceKm(this.latitude, this.longitude, latitude, longitude);
  }
}
