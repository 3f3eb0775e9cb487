/** A point on the Earth in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** What asking for the device's position came to. */
export type LocationAnswer =
  | { kind: 'position'; position: GeoPoint }
  /** The user (or a policy) does not let the app know where the device is. */
  | { kind: 'refused' }
  /** Allowed, but no position: location turned off, no fix in time, no geolocation at all. */
  | { kind: 'unavailable' };

/** How long a fix may take before the answer is "unavailable". */
export const LOCATION_TIMEOUT_MS = 15_000;
/** A position this recent is good enough to order branches by; it answers at once. */
export const LOCATION_MAX_AGE_MS = 5 * 60_000;

/** The device's current position, asked for in the foreground only. */
export interface DeviceLocation {
  /**
   * Asks for permission when the platform has not been told yet, then for the position.
   * Never rejects: every failure is one of the answers.
   */
  currentPosition(): Promise<LocationAnswer>;
}
