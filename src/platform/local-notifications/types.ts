/** The device's local-notification facility: whether notifications may be shown. */
export interface LocalNotifications {
  isAllowed(): Promise<boolean>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<boolean>;
}
