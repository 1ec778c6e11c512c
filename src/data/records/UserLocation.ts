import type { DocumentData, GeoPoint } from '@/backend/port';
import { GeohashPoint } from '@/data/location/GeohashPoint';
import { FieldReader } from './fieldReaders';

/** A user's stored position. The stored map also holds its geohash, which is not kept here. */
export class UserLocation {
  constructor(readonly geopoint: GeoPoint) {}

  static fromMap(map: DocumentData): UserLocation {
    const read = new FieldReader('UserLocation', map);
    read.string('geohash');
    return new UserLocation(read.geoPoint('geopoint'));
  }

  toGeoHashPoint(): GeohashPoint {
    return GeohashPoint.fromGeoPoint(this.geopoint);
  }
}
