/*
 * Checks that native and browser location turn what the device does, failures included, into a
 * position, a refusal or 'unavailable'. The native tests mock expo-location with functions that
 * consult `mockDevice` on every call, so a test reshapes the device before it asks. The browser
 * tests swap the global `navigator` instead. The first native test has to stay first, because it
 * expects the library not to have been loaded yet.
 */
import { LOCATION_MAX_AGE_MS, LOCATION_TIMEOUT_MS } from './types';

// Whether the native location library has been evaluated; the factory below records it.
const mockLoaded: string[] = [];
const fresh = () => ({
  granted: true,
  services: true,
  last: null as { coords: { latitude: number; longitude: number } } | null,
  current: (): Promise<{ coords: { latitude: number; longitude: number } }> =>
    Promise.resolve({ coords: { latitude: 18.7883, longitude: 98.9853 } }),
  // Reads `mockDevice.granted` when called, so a case that overrides only `granted` still changes
  // the answer.
  permission: (): Promise<{ granted: boolean }> => Promise.resolve({ granted: mockDevice.granted }),
});
/** The device as the library sees it; each test starts from a fresh one. */
const mockDevice = fresh();

jest.mock('expo-location', () => {
  // Runs when the library is first required; the module registry then reuses the result, so the
  // name is recorded once.
  mockLoaded.push('expo-location');
  return {
    Accuracy: { Balanced: 3 },
    requestForegroundPermissionsAsync: jest.fn(() => mockDevice.permission()),
    hasServicesEnabledAsync: jest.fn(() => Promise.resolve(mockDevice.services)),
    getLastKnownPositionAsync: jest.fn(() => Promise.resolve(mockDevice.last)),
    getCurrentPositionAsync: jest.fn(() => mockDevice.current()),
  };
});

type Facility = typeof import('./index.native');

const CHIANG_MAI = { kind: 'position', position: { latitude: 18.7883, longitude: 98.9853 } };
/**
 * A promise that stays pending. In the last-fix case it would hold the answer up if the code
 * waited for a new position.
 */
const never = () => new Promise<never>(() => {});

describe('native location', () => {
  afterEach(() => jest.useRealTimers());

  test('loads no location library with the app, only on the first question', async () => {
    const { deviceLocation } = jest.requireActual<Facility>('./index.native');
    // Loading the module is not enough to load the library, because its `require` sits inside a
    // function that `currentPosition` reaches.
    expect(mockLoaded).toEqual([]);
    await expect(deviceLocation.currentPosition()).resolves.toEqual(CHIANG_MAI);
    expect(mockLoaded).toEqual(['expo-location']);
  });

  test.each([
    ['a fresh fix', {}, CHIANG_MAI],
    [
      'a recent last fix, without waiting for a new one',
      { last: { coords: { latitude: 13.7455, longitude: 100.534 } }, current: never },
      { kind: 'position', position: { latitude: 13.7455, longitude: 100.534 } },
    ],
    ['permission refused', { granted: false }, { kind: 'refused' }],
    ['location turned off', { services: false }, { kind: 'unavailable' }],
    ['a fix that fails', { current: () => Promise.reject(new Error('no provider')) }, { kind: 'unavailable' }],
    [
      'a permission request that fails',
      { permission: () => Promise.reject(new Error('no activity')) },
      { kind: 'unavailable' },
    ],
  ])('%s', async (_, device, expected) => {
    // `fresh()` first undoes the previous case, then the case's own values go on top. The object
    // is changed in place because the mock's functions refer to this one.
    Object.assign(mockDevice, fresh(), device);
    const { deviceLocation } = jest.requireActual<Facility>('./index.native');
    await expect(deviceLocation.currentPosition()).resolves.toEqual(expected);
  });

  test('gives up on a fix that never comes', async () => {
    jest.useFakeTimers();
    Object.assign(mockDevice, fresh(), { current: never });
    const { deviceLocation } = jest.requireActual<Facility>('./index.native');
    const answer = deviceLocation.currentPosition();
    // The asynchronous advance also lets pending promises run, so the permission, services and
    // last-fix steps finish and the time limit is armed. One millisecond of it is then left.
    await jest.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
    let settled = false;
    void answer.then(() => (settled = true));
    // Moves no time but runs promise callbacks, so an answer given too early would have set
    // `settled`.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toEqual({ kind: 'unavailable' });
  });
});

type WebFacility = typeof import('./index.web');
type Answer = { position: { coords: { latitude: number; longitude: number } } } | { error: number } | { throws: true };

/** The browser's geolocation, answering `answer`; records the options it was asked with. */
function browserGeolocation(answer: Answer | undefined) {
  const asked: PositionOptions[] = [];
  const geolocation =
    answer === undefined
      ? undefined
      : {
          getCurrentPosition: (
            success: (position: unknown) => void,
            failure: (error: { code: number }) => void,
            options: PositionOptions,
          ) => {
            // Recorded before the answer is chosen, so the options can be checked even when the
            // call throws.
            asked.push(options);
            if ('throws' in answer) throw new Error('blocked by policy');
            if ('error' in answer) failure({ code: answer.error });
            else success(answer.position);
          },
        };
  // Configurable, so the next case can define it again and `afterAll` can put the original back.
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true, writable: true });
  return asked;
}

describe('browser location', () => {
  // Loaded once for all cases: the module looks up `navigator` inside `currentPosition`, so each
  // replacement takes effect.
  const { deviceLocation } = jest.requireActual<WebFacility>('./index.web');
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    // Restores the property with its full descriptor, or removes it where the environment had
    // none.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  test.each([
    [
      'a position',
      { position: { coords: { latitude: 13.7455, longitude: 100.534 } } },
      { kind: 'position', position: { latitude: 13.7455, longitude: 100.534 } },
    ],
    ['permission denied (1)', { error: 1 }, { kind: 'refused' }],
    ['position unavailable (2)', { error: 2 }, { kind: 'unavailable' }],
    ['timed out (3)', { error: 3 }, { kind: 'unavailable' }],
    ['a call that throws', { throws: true }, { kind: 'unavailable' }],
    ['no geolocation at all', undefined, { kind: 'unavailable' }],
  ] as const)('%s', async (_, answer, expected) => {
    const asked = browserGeolocation(answer);
    await expect(deviceLocation.currentPosition()).resolves.toEqual(expected);
    // Without geolocation nothing is asked, so there are no options to compare.
    if (answer !== undefined) {
      expect(asked).toEqual([
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: LOCATION_MAX_AGE_MS },
      ]);
    }
  });
});
