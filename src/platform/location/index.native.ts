import { type DeviceLocation, LOCATION_MAX_AGE_MS, LOCATION_TIMEOUT_MS, type LocationAnswer } from './types';

type LocationLibrary = typeof import('expo-location');

// The library loads when a position is first asked for, not while the app starts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = (): LocationLibrary => require('expo-location') as LocationLibrary;

const UNAVAILABLE: LocationAnswer = { kind: 'unavailable' };
// A branch is a few hundred metres wide: a last fix within a kilometre orders them well enough.
const USABLE_ACCURACY_M = 1000;

/** `work`'s value, or undefined once `ms` have passed; the timer never outlives the answer. */
async function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function locate(): Promise<LocationAnswer> {
  const Location = library();
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return { kind: 'refused' };
  if (!(await Location.hasServicesEnabledAsync())) return UNAVAILABLE;
  const last = await Location.getLastKnownPositionAsync({
    maxAge: LOCATION_MAX_AGE_MS,
    requiredAccuracy: USABLE_ACCURACY_M,
  });
  const fix =
    last ??
    (await within(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, mayShowUserSettingsDialog: false }),
      LOCATION_TIMEOUT_MS,
    ));
  if (fix === undefined) return UNAVAILABLE;
  return { kind: 'position', position: { latitude: fix.coords.latitude, longitude: fix.coords.longitude } };
}

export const deviceLocation: DeviceLocation = {
  async currentPosition() {
    try {
      return await locate();
    } catch {
      // The location manager failing (no provider, a platform error) is no position.
      return UNAVAILABLE;
    }
  },
};

export type { DeviceLocation } from './types';
