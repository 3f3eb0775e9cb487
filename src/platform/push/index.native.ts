/*
 * Adapts Firebase Cloud Messaging to the app's push interface, reducing each remote message to a
 * plain object before a listener sees it. Foreground messages and tapped notifications go through
 * the same conversion, while refreshed tokens pass straight to the listener.
 */
import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './types';

/**
 * Drops a value that is not a string instead of converting it: `{ a: '1', b: {} }` becomes `{ a:
 * '1' }`, and missing data gives an empty object.
 */
function textData(data: RemoteMessage['data']): Record<string, string> {
  const out: Record<string, string> = {};
  Object.entries(data ?? {}).forEach(([key, value]) => {
    if (typeof value === 'string') out[key] = value;
  });
  return out;
}

function toMessage(remote: RemoteMessage): PushMessage {
  const { notification } = remote;
  return {
    notification: notification && {
      title: notification.title,
      body: notification.body,
      showInForeground: notification.android !== undefined,
    },
    data: textData(remote.data),
  };
}

// The default app is configured natively from the google-services files; the foreground
// presentation on iOS (alert, badge, sound) is set in firebase.json, which RNFirebase reads.
export const push: PushMessaging = {
  async initialize() {
    // Throws without a default app, so missing native configuration rejects here.
    getApp();
  },
  async setForegroundPresentationOptions() {},
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote)));
  },
};

export type { PushMessage, PushMessaging } from './types';
