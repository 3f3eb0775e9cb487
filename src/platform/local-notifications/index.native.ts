import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = {
  async isAllowed() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
};

export type { LocalNotifications } from './types';
