import type { AppActivity } from './types';

/** An app for tests that a test moves to the background and back. */
export class MemoryAppActivity implements AppActivity {
  private foreground = true;
  private readonly listeners = new Set<(foreground: boolean) => void>();

  inForeground(): boolean {
    return this.foreground;
  }

  subscribe(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  moveTo(where: 'foreground' | 'background'): void {
    this.foreground = where === 'foreground';
    this.listeners.forEach((listener) => listener(this.foreground));
  }
}
