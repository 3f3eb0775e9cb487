import type { ConfigContext, ExpoConfig } from 'expo/config';

// Social sign-in ids come from the build environment; the placeholders only let a build run.
const googleIosUrlScheme = process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.placeholder';
/**
 * Used twice in the Facebook plugin, as the appID and, with fb in front, as the URL scheme: an id
 * of 123 gives fb123. Taking both from this constant keeps them in step.
 */
const facebookAppId = process.env.FACEBOOK_APP_ID ?? '000000000000000';
const facebookClientToken = process.env.FACEBOOK_CLIENT_TOKEN ?? 'placeholder';

// The push project's files stay out of the repository; each build names where they are.
const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
/**
 * Either path alone adds both Firebase plugins, but each platform's googleServicesFile comes only
 * from its own path. Spreading null adds no key, so without a path the property is absent.
 */
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Marova',
  slug: 'marova-member',
  scheme: 'marova',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.marova.member',
    buildNumber: '1',
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : null),
  },
  android: {
    package: 'com.marova.member',
    versionCode: 1,
    // expo-brightness's plugin, which prebuild applies by itself, asks to change the system
    // settings; the app only brightens its own window while a code is shown.
    blockedPermissions: ['android.permission.WRITE_SETTINGS'],
    ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : null),
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#181818',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-font',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#181818',
      },
    ],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    ['expo-notifications', { color: '#F37020' }],
    ...(googleServicesJson || googleServiceInfoPlist ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }],
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Marova',
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    'expo-apple-authentication',
    [
      'expo-image-picker',
      {
        cameraPermission: 'Marova uses the camera to read the QR code on your receipt and to take your profile picture.',
        photosPermission: 'Marova uses your photos to choose a profile picture.',
        microphonePermission: false,
      },
    ],
    [
      'expo-location',
      {
        // Foreground only (no background flags): the position orders the branch finder. iOS
        // wants the "always" texts present because the library can ask for it; the app never does.
        locationWhenInUsePermission: 'Marova uses your location to show the nearest branches first.',
        locationAlwaysAndWhenInUsePermission: 'Marova uses your location to show the nearest branches first.',
        locationAlwaysPermission: 'Marova uses your location to show the nearest branches first.',
      },
    ],
    [
      'expo-camera',
      {
        // One camera text for the system dialog: the image picker's purpose as well as the scanner's.
        cameraPermission: 'Marova uses the camera to read the QR code on your receipt and to take your profile picture.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    // The "show my card" shortcut's Android icon; iOS draws an SF Symbol.
    [
      'expo-quick-actions',
      {
        androidIcons: {
          shortcut_card: { foregroundImage: './assets/images/shortcut-card.png', backgroundColor: '#181818' },
        },
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
});
