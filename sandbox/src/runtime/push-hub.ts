import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { Database } from 'better-sqlite3';

import type { Clock } from '../util/clock.ts';

export interface PushMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

const QUEUE_LIMIT = 100;
const HEARTBEAT_MS = 15_000;

/**
 * Stand-in for Firebase Cloud Messaging: hands out device tokens and delivers messages to the
 * server-sent-event streams open for a token. Messages for a token with no open stream wait
 * (up to a limit) and go out when a stream opens, as FCM keeps them for an offline device.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly queues = new Map<string, PushMessage[]>();
  private readonly heartbeat: NodeJS.Timeout;
  private counter = 0;

  constructor(
    private readonly db: Database,
    private readonly clock: Clock,
  ) {
    this.heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  issueToken(): string {
    const token = `sbx-fcm-${randomBytes(24).toString('base64url')}`;
    this.db.prepare('INSERT INTO fcm_tokens (token, created_at) VALUES (?, ?)').run(token, this.clock.now());
    return token;
  }

  isKnown(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM fcm_tokens WHERE token = ?').get(token) !== undefined;
  }

  /** Registers an open stream (headers already written) and flushes what waited for it. */
  attach(token: string, res: ServerResponse): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0) this.streams.delete(token);
    });
    const waiting = this.queues.get(token);
    if (waiting) {
      this.queues.delete(token);
      for (const message of waiting) this.write(res, message);
    }
  }

  deliver(token: string, message: PushMessage): { delivered: number; queued: boolean } {
    const set = this.streams.get(token);
    if (set && set.size > 0) {
      for (const res of set) this.write(res, message);
      return { delivered: set.size, queued: false };
    }
    const queue = this.queues.get(token) ?? [];
    queue.push(message);
    if (queue.length > QUEUE_LIMIT) queue.shift();
    this.queues.set(token, queue);
    return { delivered: 0, queued: true };
  }

  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  private write(res: ServerResponse, message: PushMessage): void {
    this.counter += 1;
    const event = message.notification
      ? { notification: message.notification, data: message.data }
      : { data: message.data };
    res.write(`id: ${this.counter}\ndata: ${JSON.stringify(event)}\n\n`);
  }

  private beat(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(': heartbeat\n\n');
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.queues.clear();
  }
}
