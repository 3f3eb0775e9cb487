// Which native picture libraries have been evaluated, in order; the factories below record it.
const mockLoaded: string[] = [];
/**
 * Read when access is requested, not when the mock is built, so a test can still change it after
 * the picker was loaded. Jest lets its hoisted factories refer to outer variables whose names
 * begin with "mock".
 */
let mockCameraGranted = true;

// Jest runs the factory at the first require and then reuses its result, so the entry pushed here
// marks when the library was evaluated.
jest.mock('expo-image-picker', () => {
  mockLoaded.push('picker');
  const cancelled = () => Promise.resolve({ canceled: true, assets: null });
  return {
    CameraType: { back: 'back', front: 'front' },
    launchImageLibraryAsync: jest.fn(cancelled),
    launchCameraAsync: jest.fn(cancelled),
    requestCameraPermissionsAsync: jest.fn(() => Promise.resolve({ granted: mockCameraGranted })),
  };
});
jest.mock('expo-image-manipulator', () => {
  mockLoaded.push('manipulator');
  return { ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } };
});

type Facility = typeof import('./index.native');

describe('native image picker', () => {
  // Has to stay the first test: mockLoaded is not cleared between tests, and the camera cases
  // below load the picker as well.
  test('loads no picture library with the app, and the picker on the first pick', async () => {
    const { imagePicker } = jest.requireActual<Facility>('./index.native');
    expect(mockLoaded).toEqual([]);

    await expect(imagePicker.pick('gallery')).resolves.toBeNull();
    // Nothing was chosen, so nothing was scaled.
    expect(mockLoaded).toEqual(['picker']);
  });

  test.each([
    { granted: true, outcome: 'a cancelled pick', expected: null },
    { granted: false, outcome: 'a permission error', expected: { name: 'PickerPermissionError' } },
  ])('the camera with access granted=$granted ends in $outcome', async ({ granted, expected }) => {
    mockCameraGranted = granted;
    const { imagePicker } = jest.requireActual<Facility>('./index.native');
    const picked = imagePicker.pick('camera');

    if (expected === null) await expect(picked).resolves.toBeNull();
    else await expect(picked).rejects.toMatchObject(expected);
  });
});
