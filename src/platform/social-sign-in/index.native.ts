import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager, Settings } from 'react-native-fbsdk-next';

import type { FacebookUserData, SocialSignIn } from './types';

let googleConfigured = false;
let facebookReady = false;

function configureGoogle(): void {
  if (googleConfigured) return;
  // A public client id; without it the SDK reads GoogleService-Info.plist / google-services.json.
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  GoogleSignin.configure(iosClientId ? { iosClientId } : {});
  googleConfigured = true;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const socialSignIn: SocialSignIn = {
  async apple() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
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
    configureGoogle();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    const { user } = response.data;
    return { id: user.id, email: user.email, displayName: user.name, photoUrl: user.photo };
  },

  async facebookLogin(permissions) {
    try {
      if (!facebookReady) {
        Settings.initializeSDK();
        facebookReady = true;
      }
      const result = await LoginManager.logInWithPermissions([...permissions]);
      return result.isCancelled ? { status: 'cancelled' } : { status: 'success' };
    } catch (error) {
      return { status: 'failed', message: errorText(error) };
    }
  },

  async facebookUserData(fields) {
    const token = await AccessToken.getCurrentAccessToken();
    return new Promise<FacebookUserData>((resolve, reject) => {
      const request = new GraphRequest(
        '/me',
        { accessToken: token?.accessToken, parameters: { fields: { string: fields } } },
        (error, result) => (error ? reject(new Error(String(error.message ?? 'Graph request failed'))) : resolve(result ?? {})),
      );
      new GraphRequestManager().addRequest(request).start();
    });
  },
};

export type { SocialSignIn } from './types';
