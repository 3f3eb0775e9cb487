import type { LocalNotifications } from './types';

// The browser build shows notifications as banners inside the app, which need no
// permission from the browser.
export const localNotifications: LocalNotifications = {
  isAllowed: async () => true,
  requestPermission: async () => true,
};

export type { LocalNotifications } from './types';
