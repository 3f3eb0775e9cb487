import Constants from 'expo-constants';

import type { DeviceInfo } from './types';

// A browser has no package: its name and version come from the app's own config.
export const deviceInfo: DeviceInfo = {
  async device() {
    return { os: 'other', brand: null, model: null };
  },
  async package() {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: config?.slug ?? '',
      version: config?.version ?? '',
      buildNumber: config?.ios?.buildNumber ?? '',
    };
  },
};

export type { DeviceInfo } from './types';
