/*
 * Sets the number through expo-notifications and drops the success flag it returns.
 */
import * as Notifications from 'expo-notifications';

import type { AppBadge } from './types';

export const appBadge: AppBadge = {
  async set(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};

export type { AppBadge } from './types';
