/**
 * The native value types of the Firestore SDK, as the value conversion needs them. Bound to
 * @react-native-firebase/firestore in nativeValueKit.ts; kept apart so the conversion is plain code.
 */
export interface NativeValueKit<NativeFieldPath> {
  timestamp(seconds: number, nanoseconds: number): unknown;
  geoPoint(latitude: number, longitude: number): unknown;
  /** The parts of a native timestamp, or null when the value is none. */
  readTimestamp(value: unknown): { seconds: number; nanoseconds: number } | null;
  readGeoPoint(value: unknown): { latitude: number; longitude: number } | null;
  serverTimestamp(): unknown;
  increment(n: number): unknown;
  arrayUnion(...elements: unknown[]): unknown;
  arrayRemove(...elements: unknown[]): unknown;
  deleteField(): unknown;
  fieldPath(...segments: string[]): NativeFieldPath;
}
