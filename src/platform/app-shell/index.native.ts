import * as Linking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler } from 'react-native';

import type { AppShell } from './types';

export const appShell: AppShell = {
  holdLaunchScreen() {
    void SplashScreen.preventAutoHideAsync();
  },
  releaseLaunchScreen() {
    // The app draws its first frame as the launch screen is released: let that frame be on
    // screen first, so nothing blank shows between the two.
    requestAnimationFrame(() => requestAnimationFrame(() => SplashScreen.hide()));
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  quit() {
    BackHandler.exitApp();
  },
  launchPath() {
    const url = Linking.getLinkingURL();
    if (url === null) return null;
    // expo-router reads "marova://member-qrcode" as "/member-qrcode": the host is the first segment.
    const { hostname, pathname } = new URL(url);
    return `/${[hostname, ...pathname.split('/')].filter(Boolean).join('/')}`;
  },
};

export type { AppShell } from './types';
