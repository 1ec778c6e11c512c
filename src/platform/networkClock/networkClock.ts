/** The current time with the device clock's error removed; one request per call. */
export interface NetworkClock {
  now(): Promise<Date>;
}
