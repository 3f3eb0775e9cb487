/*
 * Runs the native brightness object against a fake expo-brightness that logs each write, so the
 * assertions compare the exact sequence of platform calls.
 */
import { Platform } from 'react-native';

const mockBrightness = { level: 0.3, calls: [] as string[] };

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => mockBrightness.level),
  setBrightnessAsync: jest.fn(async (level: number) => {
    mockBrightness.level = level;
    mockBrightness.calls.push(`set ${level}`);
  }),
  restoreSystemBrightnessAsync: jest.fn(async () => void mockBrightness.calls.push('system')),
}));

type Facility = typeof import('./index.native');

beforeEach(() => {
  mockBrightness.level = 0.3;
  mockBrightness.calls = [];
  // The module keeps the level to restore in a module variable; a fresh copy for each test starts
  // without one.
  jest.resetModules();
});

describe('native screen brightness', () => {
  test('on iOS the level found before the first raise comes back, once', async () => {
    const { screenBrightness } = jest.requireActual<Facility>('./index.native');
    await screenBrightness.raise();
    // Raised again (the app back in front): the user's level is still the one to restore.
    await screenBrightness.raise();
    await screenBrightness.restore();
    await screenBrightness.restore();
    // Both raises write 1, the first restore writes the 0.3 read before them, and the second
    // restore finds nothing remembered and writes nothing.
    expect(mockBrightness.calls).toEqual(['set 1', 'set 1', 'set 0.3']);
  });

  test('on Android the window hands its brightness back to the system setting', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { screenBrightness } = jest.requireActual<Facility>('./index.native');
    await screenBrightness.raise();
    await screenBrightness.restore();
    expect(mockBrightness.calls).toEqual(['set 1', 'system']);
  });
});
