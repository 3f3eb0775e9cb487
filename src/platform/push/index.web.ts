import { logger } from '@/services/logger';

import type { PushMessage, PushMessaging, PushSetup } from './types';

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
 * while the server still knows it. The token is handed over without waiting for its stream
 * to open (which, on a slow network or none, could take seconds): a stream the server refuses
 * brings a new token to `onTokenRefresh`.
 */
class WebPush implements PushMessaging {
  private setup: PushSetup = { serverUrl: '', previousToken: null };
  private source: EventSource | null = null;
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private readonly refreshed = new Set<(token: string) => void>();
  // Messages that came before anyone listened; the server hands a queue over at connection.
  private pending: PushMessage[] = [];
  // A new token that came before anyone listened.
  private pendingToken: string | null = null;

  async initialize(setup: PushSetup): Promise<void> {
    this.setup = setup;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const previous = this.setup.previousToken;
    if (previous !== null) {
      this.connect(previous, () => void this.replaceToken());
      return previous;
    }
    const token = await this.newToken();
    if (token !== null) this.connect(token, () => logger.log('[Push] the message stream did not open'));
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshed.add(listener);
    const waiting = this.pendingToken;
    this.pendingToken = null;
    if (waiting !== null) listener(waiting);
    return () => this.refreshed.delete(listener);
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

  /** The server no longer knows the device's token: a new one, for whoever keeps it. */
  private async replaceToken(): Promise<void> {
    try {
      const token = await this.newToken();
      if (token === null) return;
      this.connect(token, () => logger.log('[Push] the message stream did not open'));
      if (this.refreshed.size === 0) this.pendingToken = token;
      this.refreshed.forEach((listener) => listener(token));
    } catch (error) {
      logger.log('[Push] no new token:', error);
    }
  }

  /**
   * Opens the stream of `token`; `refused` when the server does not know the token (it closes
   * the stream for good). A dropped or unreachable connection keeps trying by itself.
   */
  private connect(token: string, refused: () => void): void {
    this.source?.close();
    const source = new EventSource(`${this.setup.serverUrl}/fcm/stream/${encodeURIComponent(token)}`);
    this.source = source;
    source.onmessage = (event: MessageEvent<string>) => this.receive(event.data);
    source.onerror = () => {
      if (source.readyState === EventSource.CLOSED && this.source === source) refused();
    };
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
