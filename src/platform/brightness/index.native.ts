import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import type { ScreenBrightness } from './types';

// Android overrides the brightness of the app's own window only, and can hand it back to the
// system setting. iOS sets the whole screen and keeps it until the device locks, so the level
// found before raising is put back.
let before: number | null = null;

export const screenBrightness: ScreenBrightness = {
  async raise() {
    if (Platform.OS === 'ios' && before === null) before = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
  },
  async restore() {
    if (Platform.OS === 'android') {
      await Brightness.restoreSystemBrightnessAsync();
      return;
    }
    if (before === null) return;
    const level = before;
    before = null;
    await Brightness.setBrightnessAsync(level);
  },
};

export type { ScreenBrightness } from './types';
