/*
 * Binds the value conversion to the Firestore SDK's own classes. Builders make native values,
 * while the two readers recognise them by instanceof and answer null for anything else, which lets
 * the conversion go on to try the next type.
 */
import {
  FieldPath,
  GeoPoint,
  Timestamp,
  arrayRemove,
  arrayUnion,
  deleteField,
  increment,
  serverTimestamp,
} from '@react-native-firebase/firestore';

import type { NativeValueKit } from './valueKit';

export const nativeValueKit: NativeValueKit<FieldPath> = {
  timestamp: (seconds, nanoseconds) => new Timestamp(seconds, nanoseconds),
  geoPoint: (latitude, longitude) => new GeoPoint(latitude, longitude),
  readTimestamp: (value) =>
    value instanceof Timestamp ? { seconds: value.seconds, nanoseconds: value.nanoseconds } : null,
  readGeoPoint: (value) =>
    value instanceof GeoPoint ? { latitude: value.latitude, longitude: value.longitude } : null,
  serverTimestamp,
  increment,
  arrayUnion,
  arrayRemove,
  deleteField,
  fieldPath: (...segments) => new FieldPath(...segments),
};
