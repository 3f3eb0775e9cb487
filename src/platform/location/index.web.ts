import { type DeviceLocation, LOCATION_MAX_AGE_MS, LOCATION_TIMEOUT_MS, type LocationAnswer } from './types';

// GeolocationPositionError.PERMISSION_DENIED; the constant is missing from some engines' globals.
const PERMISSION_DENIED = 1;

// The browser's geolocation. It asks the user itself; its time limit starts once permission is given.
export const deviceLocation: DeviceLocation = {
  currentPosition() {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (geolocation === undefined) return Promise.resolve({ kind: 'unavailable' });
    return new Promise<LocationAnswer>((resolve) => {
      try {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ kind: 'position', position: { latitude: coords.latitude, longitude: coords.longitude } }),
          (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
          { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: LOCATION_MAX_AGE_MS },
        );
      } catch {
        resolve({ kind: 'unavailable' });
      }
    });
  },
};

export type { DeviceLocation } from './types';
