// Which native sign-in SDKs have been evaluated, in order; the factories below record it.
const mockLoaded: string[] = [];

// The factory runs when the package is first required, not when this line is reached, so a push
// marks the moment of loading. Jest lets a factory use this outer array because its name starts
// with "mock".
jest.mock('@react-native-google-signin/google-signin', () => {
  mockLoaded.push('google');
  return jest.requireActual('../../../__mocks__/@react-native-google-signin/google-signin');
});
jest.mock('react-native-fbsdk-next', () => {
  mockLoaded.push('facebook');
  return jest.requireActual('../../../__mocks__/react-native-fbsdk-next');
});
jest.mock('expo-apple-authentication', () => {
  mockLoaded.push('apple');
  return jest.requireActual('../../../__mocks__/expo-apple-authentication');
});

type Facility = typeof import('./index.native');
type GoogleMock = typeof import('../../../__mocks__/@react-native-google-signin/google-signin');
type FacebookMock = typeof import('../../../__mocks__/react-native-fbsdk-next');

// Dropping the module registry gives each test a facility with no SDK loaded yet and fresh mocks
// whose call counts start at zero; the record is emptied in place because the factories hold on to
// this array.
beforeEach(() => {
  jest.resetModules();
  mockLoaded.length = 0;
});

describe('native social sign-in', () => {
  test('loads no SDK with the app, and each one when its sign-in is first used, set up once', async () => {
    // Required inside the test, after the reset, so that anything loaded along with it shows up in
    // the record.
    const { socialSignIn } = jest.requireActual<Facility>('./index.native');
    expect(mockLoaded).toEqual([]);

    await expect(socialSignIn.facebookLogin(['email'])).resolves.toEqual({ status: 'cancelled' });
    await socialSignIn.facebookUserData('id,email');
    expect(mockLoaded).toEqual(['facebook']);
    // Returns the instance the facility has already loaded, so its counts are those of the calls
    // above.
    const facebook = jest.requireMock<FacebookMock>('react-native-fbsdk-next');
    expect(facebook.Settings.initializeSDK).toHaveBeenCalledTimes(1);

    // The second sign-in is there to show that configure is not run again.
    await expect(socialSignIn.google()).resolves.toBeNull();
    await expect(socialSignIn.google()).resolves.toBeNull();
    const google = jest.requireMock<GoogleMock>('@react-native-google-signin/google-signin');
    expect(google.GoogleSignin.configure).toHaveBeenCalledTimes(1);

    await expect(socialSignIn.apple()).rejects.toMatchObject({ code: 'ERR_REQUEST_CANCELED' });
    expect(mockLoaded).toEqual(['facebook', 'google', 'apple']);
  });

  test('an SDK that fails to set up is set up again on the next try', async () => {
    const { socialSignIn } = jest.requireActual<Facility>('./index.native');
    // Requiring the mock first puts it in the registry, so the facility later gets this same
    // instance with the failure planted.
    const google = jest.requireMock<GoogleMock>('@react-native-google-signin/google-signin');
    // Only the first call throws; the next falls back to the mock's usual behaviour.
    google.GoogleSignin.configure.mockImplementationOnce(() => {
      throw new Error('no client id');
    });
    await expect(socialSignIn.google()).rejects.toThrow('no client id');
    await expect(socialSignIn.google()).resolves.toBeNull();
    // One failed set-up plus one that worked.
    expect(google.GoogleSignin.configure).toHaveBeenCalledTimes(2);

    const facebook = jest.requireMock<FacebookMock>('react-native-fbsdk-next');
    facebook.Settings.initializeSDK.mockImplementationOnce(() => {
      throw new Error('no app id');
    });
    // Facebook reports a set-up failure as a status, where google above rejects.
    await expect(socialSignIn.facebookLogin(['email'])).resolves.toEqual({ status: 'failed', message: 'no app id' });
    await expect(socialSignIn.facebookLogin(['email'])).resolves.toEqual({ status: 'cancelled' });
  });
});
