/** A push message as the app reads it. */
export interface PushMessage {
  notification?: {
    title?: string;
    body?: string;
    /**
     * Whether the app itself must show it while in the foreground: Android's FCM messages
     * (they carry an Android part) and the browser's; iOS presents foreground messages itself.
     */
    showInForeground: boolean;
  };
  /** The message's data map; values that are not text are left out. */
  data: Record<string, string>;
}

export interface PushSetup {
  /** Where the browser build's push stream lives (the CRM origin). */
  serverUrl: string;
  /** The token this device was given before, if any; the browser build keeps it. */
  previousToken: string | null;
}

export interface PushPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push service (Firebase Cloud Messaging on the phone). */
export interface PushMessaging {
  initialize(setup: PushSetup): Promise<void>;
  setForegroundPresentationOptions(options: PushPresentation): Promise<void>;
  /** The device's push token; null when the service gave none. */
  getToken(): Promise<string | null>;
  /** A new token in place of the one `getToken` gave (the service dropped the old one). */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}
