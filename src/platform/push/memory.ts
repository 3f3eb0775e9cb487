import type { PushMessage, PushMessaging, PushPresentation, PushSetup } from './types';

/**
 * An in-memory push service for tests: delivers what a test sends. Like FCM it keeps the
 * token the device already had; a new device gets "test-device-token" unless one is given.
 */
export class MemoryPush implements PushMessaging {
  setup: PushSetup | null = null;
  presentation: PushPresentation | null = null;
  private readonly received = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly refreshed = new Set<(token: string) => void>();

  constructor(public token?: string | null) {}

  async initialize(setup: PushSetup): Promise<void> {
    this.setup = setup;
  }

  async setForegroundPresentationOptions(options: PushPresentation): Promise<void> {
    this.presentation = options;
  }

  async getToken(): Promise<string | null> {
    if (this.token !== undefined) return this.token;
    return this.setup?.previousToken ?? 'test-device-token';
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  /** The service replaces the device's token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshed.forEach((listener) => listener(token));
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.received.forEach((listener) => listener(message));
  }

  /** A message whose notification was tapped while the app was in the background. */
  open(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }
}
