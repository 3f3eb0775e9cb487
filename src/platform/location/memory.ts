import type { DeviceLocation, LocationAnswer } from './types';

/**
 * The device position for tests: each call answers `answer` (set a promise to answer later).
 * With nothing set there is no position, as on a device without location.
 */
export class MemoryLocation implements DeviceLocation {
  answer: LocationAnswer | Promise<LocationAnswer> = { kind: 'unavailable' };
  calls = 0;

  currentPosition(): Promise<LocationAnswer> {
    this.calls += 1;
    return Promise.resolve(this.answer);
  }
}
