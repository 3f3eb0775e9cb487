/** The one channel the app's notifications are shown on (Android). */
export interface NotificationChannel {
  key: string;
  name: string;
  description: string;
  /** Accent colour of the channel's notifications, #RRGGBB. */
  defaultColor: string;
  /** Notification light colour, #RRGGBB. */
  ledColor: string;
}

export interface LocalNotification {
  id: number;
  channelKey: string;
  title?: string;
  body?: string;
  /** Carried back with a tap; none when the push message had no data. */
  payload?: Record<string, string>;
}

/** A notification shown at a set time, with the app open or not. */
export interface ScheduledNotification {
  /** Names it: scheduling under the same identifier again replaces it. */
  identifier: string;
  channelKey: string;
  at: Date;
  title: string;
  body: string;
  payload?: Record<string, string>;
}

/** A tap on a shown notification. */
export interface NotificationAction {
  id: number | null;
  payload?: Record<string, string>;
}

/** A notification the app draws itself (the browser build's banner). */
export interface InAppNotification extends LocalNotification {
  /** Distinguishes two notifications that share an id. */
  key: number;
}

/** What the in-app banner shows and reports its taps to. */
export interface InAppFeed {
  subscribe(listener: (shown: readonly InAppNotification[]) => void): () => void;
  tap(key: number): void;
  dismiss(key: number): void;
}

/** The device's local-notification facility. */
export interface LocalNotifications {
  /** Creates the channel and gets ready to show notifications. */
  initialize(channel: NotificationChannel): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Shows `notification` at its time; one scheduled under the same identifier is replaced. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Drops the scheduled notifications of these identifiers that have not been shown yet. */
  cancelScheduled(identifiers: readonly string[]): Promise<void>;
  /** Taps on the app's shown notifications. */
  onAction(listener: (action: NotificationAction) => void): () => void;
  /** Present where the app draws the notifications itself. */
  readonly inApp?: InAppFeed;
}
