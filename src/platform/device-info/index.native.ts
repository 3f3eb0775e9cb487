/*
 * Reads device and package facts from Expo's native modules and fits them to the shared shape. A
 * missing package value becomes an empty string, while an unknown brand or model stays null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async device() {
    const os = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';
    return { os, brand: Device.brand, model: Device.modelName };
  },
  async package() {
    return {
      appName: Application.applicationName ?? '',
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
};

export type { DeviceInfo } from './types';
