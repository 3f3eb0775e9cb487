import { logger } from '@/services/logger';

import type { PushMessage, PushMessaging, PushSetup } from './types';

const CONNECT_WAIT_MS = 5000;

interface StreamEvent {
  notification?: { title?: unknown; body?: unknown };
  data?: Record<string, unknown>;
}

function toMessage(event: StreamEvent): PushMessage {
  const data: Record<string, string> = {};
  Object.entries(event.data ?? {}).forEach(([key, value]) => {
    if (typeof value === 'string') data[key] = value;
  });
  const { notification } = event;
  return {
    notification: notification && {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
      // Nothing in a browser presents a message for the app.
      showInForeground: true,
    },
    data,
  };
}

/**
 * The sandbox's push service: a device token from POST /fcm/token and the messages as
 * server-sent events from /fcm/stream/{token}. A browser keeps the token it was given
 * while the server still knows it.
 */
class WebPush implements PushMessaging {
  private setup: PushSetup = { serverUrl: '', previousToken: null };
  private source: EventSource | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  // Messages that came before anyone listened; the server hands a queue over at connection.
  private pending: PushMessage[] = [];

  async initialize(setup: PushSetup): Promise<void> {
    this.setup = setup;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const previous = this.setup.previousToken;
    if (previous !== null && (await this.connect(previous))) return previous;
    const token = await this.newToken();
    if (token !== null && !(await this.connect(token))) logger.log('[Push] the message stream did not open');
    return token;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach((message) => listener(message));
    return () => this.listeners.delete(listener);
  }

  // A browser tab is never in the background: no message opens it.
  onNotificationOpenedApp(): () => void {
    return () => {};
  }

  private async newToken(): Promise<string | null> {
    const response = await fetch(`${this.setup.serverUrl}/fcm/token`, { method: 'POST' });
    if (!response.ok) throw new Error(`push token refused with status ${response.status}`);
    const body = (await response.json()) as { token?: unknown };
    return typeof body.token === 'string' && body.token !== '' ? body.token : null;
  }

  /** Opens the stream of `token`; false when the server does not know the token. */
  private connect(token: string): Promise<boolean> {
    this.source?.close();
    const source = new EventSource(`${this.setup.serverUrl}/fcm/stream/${encodeURIComponent(token)}`);
    this.source = source;
    source.onmessage = (event: MessageEvent<string>) => this.receive(event.data);
    return new Promise((resolve) => {
      // Unreachable for now: keep the token, the stream goes on trying by itself.
      const timer = setTimeout(() => resolve(true), CONNECT_WAIT_MS);
      source.onopen = () => {
        clearTimeout(timer);
        resolve(true);
      };
      // A refused token closes the stream for good; a dropped connection reconnects.
      source.onerror = () => {
        if (source.readyState !== EventSource.CLOSED) return;
        clearTimeout(timer);
        resolve(false);
      };
    });
  }

  private receive(text: string): void {
    let message: PushMessage;
    try {
      message = toMessage(JSON.parse(text) as StreamEvent);
    } catch {
      logger.log('[Push] unreadable message dropped');
      return;
    }
    if (this.listeners.size === 0) this.pending.push(message);
    this.listeners.forEach((listener) => listener(message));
  }
}

export const push: PushMessaging = new WebPush();

export type { PushMessage, PushMessaging } from './types';
