import { InAppNotifications } from './in-app';
import type { LocalNotifications } from './types';

// The browser build shows notifications as banners inside the app, which need no
// permission from the browser.
export const localNotifications: LocalNotifications = new InAppNotifications();

export type { LocalNotifications } from './types';
