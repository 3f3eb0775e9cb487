/*
 * Maps the shell calls onto Expo's splash screen and orientation modules and React Native's
 * BackHandler.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler } from 'react-native';

import type { AppShell } from './types';

export const appShell: AppShell = {
  holdLaunchScreen() {
    void SplashScreen.preventAutoHideAsync();
  },
  releaseLaunchScreen() {
    SplashScreen.hide();
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  quit() {
    // Ends the app on Android; on iOS React Native gives this call no effect.
    BackHandler.exitApp();
  },
};

export type { AppShell } from './types';
