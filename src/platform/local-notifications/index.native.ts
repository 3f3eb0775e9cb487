/*
 * Hands the app's notifications to expo-notifications, so that the system draws them and keeps the
 * scheduled ones. `initialize` belongs first: it stores the accent colour that `show` and
 * `schedule` read, sets how notifications appear in the foreground and, on Android, creates the
 * channel that later requests name by key. Taps travel the other way: the library's response
 * passes through `actionOf` and `payloadOf` before it reaches the listener.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationAction } from './types';

const PAYLOAD_KEYS = ['notificationType', 'notificationLink'] as const;

// Only the app's own payload: a notification without one carries none.
function payloadOf(data: Record<string, unknown> | undefined): Record<string, string> | undefined {
  // Copies a listed key only when its value is a string: `{ notificationLink: '/a', extra: 1 }`
  // gives `{ notificationLink: '/a' }`.
  const payload: Record<string, string> = {};
  PAYLOAD_KEYS.forEach((key) => {
    const value = data?.[key];
    if (typeof value === 'string') payload[key] = value;
  });
  return Object.keys(payload).length === 0 ? undefined : payload;
}

function actionOf(response: Notifications.NotificationResponse): NotificationAction {
  // `show` writes a number as the identifier and `schedule` a name: '42' comes back as 42, while
  // 'points-expiry-30' becomes NaN and is reported as null.
  const id = Number(response.notification.request.identifier);
  return {
    id: Number.isInteger(id) ? id : null,
    payload: payloadOf(response.notification.request.content.data),
  };
}

/**
 * Undefined until `initialize` runs, so a request made earlier carries no colour.
 */
let accent: string | undefined;

export const localNotifications: LocalNotifications = {
  async initialize(channel) {
    accent = channel.defaultColor;
    // Shown also while the app is in the foreground: that is when the app creates them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS !== 'android') return;
    // No group: Android refuses a channel whose group was never created.
    await Notifications.setNotificationChannelAsync(channel.key, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      lightColor: channel.ledColor,
      enableLights: true,
    });
  },
  async isAllowed() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async show(notification) {
    // Both triggers deliver at once; the Android one also names the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title ?? null,
        body: notification.body ?? null,
        data: notification.payload ?? {},
        color: accent,
      },
      trigger: Platform.OS === 'android' ? { channelId: notification.channelKey } : null,
    });
  },
  async schedule(notification) {
    // The system keeps one request per identifier: scheduling again replaces it.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload ?? {},
        color: accent,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: notification.channelKey,
      },
    });
  },
  async cancelScheduled(identifiers) {
    // One failed cancel rejects the whole call, although the others have been started by then.
    await Promise.all(identifiers.map((identifier) => Notifications.cancelScheduledNotificationAsync(identifier)));
  },
  onAction(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(actionOf(response)),
    );
    return () => subscription.remove();
  },
};

export type { LocalNotifications } from './types';
