import type { AppShell } from './types';

// A browser tab has no launch screen, fixed orientation or way to quit.
export const appShell: AppShell = {
  holdLaunchScreen() {},
  releaseLaunchScreen() {},
  lockPortrait: async () => {},
  quit() {},
};

export type { AppShell } from './types';
