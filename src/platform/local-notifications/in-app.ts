import * as z from '@/models/schema';

import type {
  InAppFeed,
  InAppNotification,
  LocalNotification,
  LocalNotifications,
  NotificationAction,
  NotificationChannel,
  ScheduledNotification,
} from './types';

/** Where the scheduled notifications wait between starts, as one text. */
export interface ScheduleStore {
  read(): string | null;
  write(text: string): void;
}

/** The system's own notifications (the browser's Notification API), where the user allows them. */
export interface SystemNotifier {
  granted(): boolean;
  show(notification: ScheduledNotification, onTap: () => void): void;
}

export interface ScheduleOptions {
  store?: ScheduleStore;
  system?: SystemNotifier;
  now?: () => number;
}

const storedSchedule = z.array(
  z.object({
    identifier: z.string(),
    channelKey: z.string(),
    at: z.number(),
    title: z.string(),
    body: z.string(),
    payload: z.record(z.string(), z.string()).optional(),
  }),
);

type Waiting = z.infer<typeof storedSchedule>[number];

// setTimeout holds at most 2^31 - 1 ms (24.8 days); a later time is waited for in steps.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

function memoryStore(): ScheduleStore {
  let text: string | null = null;
  return { read: () => text, write: (value) => void (text = value) };
}

/**
 * Notifications drawn by the app itself: `show` adds one to the feed that the banner
 * reads, and a tap on the banner is reported like a tap on a system notification.
 * Scheduled ones wait in the store: one that falls due while the app is open is shown
 * then (by the system where it is allowed, else as a banner); one that fell due while the
 * app was closed is shown as a banner when it next starts.
 */
export class InAppNotifications implements LocalNotifications, InAppFeed {
  channel: NotificationChannel | null = null;
  private shown: InAppNotification[] = [];
  private nextKey = 1;
  private readonly watchers = new Set<(shown: readonly InAppNotification[]) => void>();
  private readonly actions = new Set<(action: NotificationAction) => void>();
  private readonly store: ScheduleStore;
  private readonly system: SystemNotifier | undefined;
  private readonly now: () => number;
  private waitingList: Waiting[] | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly permission: { allowed: boolean; answer: boolean } = { allowed: true, answer: true },
    { store = memoryStore(), system, now = () => Date.now() }: ScheduleOptions = {},
  ) {
    this.store = store;
    this.system = system;
    this.now = now;
  }

  get inApp(): InAppFeed {
    return this;
  }

  /** What is on screen now, oldest first. */
  get current(): readonly InAppNotification[] {
    return this.shown;
  }

  /** The scheduled notifications not shown yet, earliest first. */
  get scheduled(): readonly ScheduledNotification[] {
    return this.waiting.map(({ at, ...rest }) => ({ ...rest, at: new Date(at) }));
  }

  async initialize(channel: NotificationChannel): Promise<void> {
    this.channel = channel;
    // What fell due while the app was closed.
    this.deliverDue(false);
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

  async schedule({ at, ...notification }: ScheduledNotification): Promise<void> {
    const others = this.waiting.filter((waiting) => waiting.identifier !== notification.identifier);
    this.keep([...others, { ...notification, at: at.getTime() }]);
    this.arm();
  }

  async cancelScheduled(identifiers: readonly string[]): Promise<void> {
    const left = this.waiting.filter((waiting) => !identifiers.includes(waiting.identifier));
    if (left.length === this.waiting.length) return;
    this.keep(left);
    this.arm();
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
    this.dismiss(key);
    this.report({ id: tapped.id, payload: tapped.payload });
  }

  dismiss(key: number): void {
    this.shown = this.shown.filter((n) => n.key !== key);
    this.publish();
  }

  private report(action: NotificationAction): void {
    this.actions.forEach((listener) => listener(action));
  }

  private publish(): void {
    this.watchers.forEach((listener) => listener(this.shown));
  }

  private get waiting(): Waiting[] {
    if (this.waitingList === null) {
      const text = this.store.read();
      const parsed = text === null ? undefined : storedSchedule.safeParse(safeJson(text));
      // A store that cannot be read holds nothing worth showing.
      this.waitingList = parsed?.success ? parsed.data : [];
    }
    return this.waitingList;
  }

  private keep(waiting: Waiting[]): void {
    this.waitingList = [...waiting].sort((a, b) => a.at - b.at);
    this.store.write(JSON.stringify(this.waitingList));
  }

  /** Shows what is due and waits for the next one. `onTime`: the app was open when it fell due. */
  private deliverDue(onTime: boolean): void {
    const now = this.now();
    const due = this.waiting.filter((waiting) => waiting.at <= now);
    if (due.length > 0) this.keep(this.waiting.filter((waiting) => waiting.at > now));
    due.forEach(({ at, identifier, ...content }) => {
      if (onTime && this.system?.granted()) {
        const tap = () => this.report({ id: null, payload: content.payload });
        this.system.show({ ...content, identifier, at: new Date(at) }, tap);
      } else {
        void this.show({ ...content, id: at % 50000 });
      }
    });
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.waiting[0];
    // Nothing is armed before the app has started; its start shows what is due.
    if (next === undefined || this.channel === null) return;
    const wait = Math.min(Math.max(next.at - this.now(), 0), LONGEST_WAIT_MS);
    this.timer = setTimeout(() => this.deliverDue(true), wait);
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
