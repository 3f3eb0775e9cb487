import { logger } from '@/services/logger';

import { InAppNotifications, type ScheduleStore, type SystemNotifier } from './in-app';
import type { LocalNotifications } from './types';

const SCHEDULE_KEY = 'SCHEDULED_NOTIFICATIONS';

// Kept with the session's tokens, which end with the tab: a reminder never outlives the member
// who was signed in when it was planned.
const schedule: ScheduleStore = {
  read() {
    try {
      return window.sessionStorage.getItem(SCHEDULE_KEY);
    } catch (error) {
      logger.log('[Notifications] schedule not readable:', error);
      return null;
    }
  },
  write(text) {
    try {
      window.sessionStorage.setItem(SCHEDULE_KEY, text);
    } catch (error) {
      logger.log('[Notifications] schedule not kept:', error);
    }
  },
};

// The page never asks: the browser wants a gesture for that, and the banner serves without it.
const system: SystemNotifier = {
  granted: () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  show(notification, onTap) {
    const shown = new Notification(notification.title, { body: notification.body, tag: notification.identifier });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap();
    };
  },
};

// The browser build shows notifications as banners inside the app, which need no
// permission from the browser.
export const localNotifications: LocalNotifications = new InAppNotifications(undefined, { store: schedule, system });

export type { LocalNotifications } from './types';
