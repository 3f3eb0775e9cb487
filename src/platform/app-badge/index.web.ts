import type { AppBadge } from './types';

type BadgeNavigator = Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };

// Installed web apps show a badge where the browser supports it; elsewhere there is none.
export const appBadge: AppBadge = {
  async set(count) {
    const nav = navigator as BadgeNavigator;
    if (count === 0) await nav.clearAppBadge?.();
    else await nav.setAppBadge?.(count);
  },
};

export type { AppBadge } from './types';
