/*
 * Keeps the shown notifications as a list in memory and serves two separate sets of listeners:
 * watchers receive the whole list after `show` and `dismiss`, action listeners receive only what
 * was tapped. The list is replaced rather than edited in place, so an array handed out earlier
 * stays as it was.
 */
import type {
  InAppFeed,
  InAppNotification,
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationChannel,
} from './types';

/**
 * Notifications drawn by the app itself: `show` adds one to the feed that the banner
 * reads, and a tap on the banner is reported like a tap on a system notification.
 */
export class InAppNotifications implements LocalNotifications, InAppFeed {
  channel: NotificationChannel | null = null;
  private shown: InAppNotification[] = [];
  private nextKey = 1;
  private readonly watchers = new Set<(shown: readonly InAppNotification[]) => void>();
  private readonly actions = new Set<(action: NotificationAction) => void>();

  constructor(private readonly permission: { allowed: boolean; answer: boolean } = { allowed: true, answer: true }) {}

  get inApp(): InAppFeed {
    return this;
  }

  /** What is on screen now, oldest first. */
  get current(): readonly InAppNotification[] {
    return this.shown;
  }

  async initialize(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
  }

  async isAllowed(): Promise<boolean> {
    return this.permission.allowed;
  }

  async requestPermission(): Promise<boolean> {
    return this.permission.answer;
  }

  async show(notification: LocalNotification): Promise<void> {
    // Showing id 7 twice gives two entries with keys 1 and 2, and `tap(2)` then removes only the
    // second.
    this.shown = [...this.shown, { ...notification, key: this.nextKey++ }];
    this.publish();
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    this.actions.add(listener);
    return () => this.actions.delete(listener);
  }

  subscribe(listener: (shown: readonly InAppNotification[]) => void): () => void {
    this.watchers.add(listener);
    // A watcher that subscribes late still gets what is already on screen. Action listeners have
    // no such replay.
    listener(this.shown);
    return () => this.watchers.delete(listener);
  }

  tap(key: number): void {
    const tapped = this.shown.find((n) => n.key === key);
    if (!tapped) return;
    // Removed before the listeners run, so they already see the feed without it, and a second tap
    // with the same key reports nothing.
    this.dismiss(key);
    const action: NotificationAction = { id: tapped.id, payload: tapped.payload };
    this.actions.forEach((listener) => listener(action));
  }

  dismiss(key: number): void {
    this.shown = this.shown.filter((n) => n.key !== key);
    this.publish();
  }

  private publish(): void {
    this.watchers.forEach((listener) => listener(this.shown));
  }
}
