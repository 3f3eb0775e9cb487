/*
 * Runs the Apple, Google and Facebook sign-ins through their native SDKs and turns the results
 * into plain objects. The Google and Facebook SDKs are configured as part of their first load, so
 * the methods can use them straight away. Failures reach the caller in two ways: `facebookLogin`
 * turns an error into a 'failed' result, while the other methods reject.
 */
import type { FacebookUserData, SocialSignIn } from './types';

type GoogleSdk = typeof import('@react-native-google-signin/google-signin');
type FacebookSdk = typeof import('react-native-fbsdk-next');
type AppleSdk = typeof import('expo-apple-authentication');

/** Loads and sets up once, on first use; one that fails is tried again next time. */
function onFirstUse<T>(load: () => T): () => T {
  // The wrapper object marks the load as done whatever value it returned. When `load` throws, the
  // assignment does not happen and this stays null, which is what allows the next try.
  let loaded: { sdk: T } | null = null;
  return () => (loaded ??= { sdk: load() }).sdk;
}

// The SDKs load when sign-in is first used, not while the app starts: a require inside the call
// is evaluated only then.
/* eslint-disable @typescript-eslint/no-require-imports */
const googleSdk = onFirstUse((): GoogleSdk => {
  const sdk = require('@react-native-google-signin/google-signin') as GoogleSdk;
  // A public client id; without it the SDK reads GoogleService-Info.plist / google-services.json.
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  // An unset or empty id leaves the key out altogether instead of passing an empty one.
  sdk.GoogleSignin.configure(iosClientId ? { iosClientId } : {});
  return sdk;
});

const facebookSdk = onFirstUse((): FacebookSdk => {
  const sdk = require('react-native-fbsdk-next') as FacebookSdk;
  sdk.Settings.initializeSDK();
  return sdk;
});

/**
 * Needs no `onFirstUse`: there is nothing to configure, and `require` returns the same module on
 * later calls.
 */
const appleSdk = (): AppleSdk => require('expo-apple-authentication') as AppleSdk;
/* eslint-enable @typescript-eslint/no-require-imports */

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const socialSignIn: SocialSignIn = {
  async apple() {
    const AppleAuthentication = appleSdk();
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      user: credential.user,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
      email: credential.email,
      authorizationCode: credential.authorizationCode,
      identityToken: credential.identityToken,
    };
  },

  async google() {
    const { GoogleSignin, isSuccessResponse } = googleSdk();
    // Rejects on an Android device without usable Play services, after offering the update dialog,
    // so the sign-in below does not start there.
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // A sign-in the user cancelled arrives as a response and not as an error; the caller gets null
    // for it.
    if (!isSuccessResponse(response)) return null;
    const { user } = response.data;
    return { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo };
  },

  async facebookLogin(permissions) {
    try {
      // Loaded inside the `try` so that an SDK that fails to load or initialize is also reported
      // as 'failed'.
      const { LoginManager } = facebookSdk();
      const result = await LoginManager.logInWithPermissions([...permissions]);
      return result.isCancelled ? { status: 'cancelled' } : { status: 'success' };
    } catch (error) {
      return { status: 'failed', message: errorText(error) };
    }
  },

  // Relies on the access token left by an earlier login, so it belongs after a successful
  // `facebookLogin`.
  async facebookUserData(fields) {
    const { AccessToken, GraphRequest, GraphRequestManager } = facebookSdk();
    const token = await AccessToken.getCurrentAccessToken();
    // The Graph API answers through a callback, which this promise wraps. An answer with neither
    // error nor result resolves to an empty object.
    return new Promise<FacebookUserData>((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { accessToken: token?.accessToken, parameters: { fields: { string: fields } } },
        (error, result) =>
          error ? reject(new Error(String(error.message ?? 'Graph request failed'))) : resolve(result ?? {}),
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
};

export type { SocialSignIn } from './types';
