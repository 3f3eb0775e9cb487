import type { AppShell } from './types';

// A browser tab has no launch screen, fixed orientation or way to quit.
export const appShell: AppShell = {
  holdLaunchScreen() {},
  releaseLaunchScreen() {},
  lockPortrait: async () => {},
  quit() {},
  // An installed web app's shortcut opens its address as a new page.
  launchPath: () => window.location.pathname,
};

export type { AppShell } from './types';
