import type { QuickActions, Shortcut } from './types';

/** Shortcuts for tests: what the app registered, and a long-press a test can make. */
export class MemoryQuickActions implements QuickActions {
  shortcuts: readonly Shortcut[] = [];
  languageCode: string | null = null;
  private readonly listeners = new Set<(id: string) => void>();

  /** `launch`: the shortcut the app was opened through. */
  constructor(private launch: string | null = null) {}

  async setShortcuts(shortcuts: readonly Shortcut[], languageCode: string): Promise<void> {
    this.shortcuts = shortcuts;
    this.languageCode = languageCode;
  }

  subscribe(listener: (id: string) => void): () => void {
    if (this.launch !== null) {
      const id = this.launch;
      this.launch = null;
      listener(id);
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user picks the shortcut `id` while the app runs. */
  use(id: string): void {
    this.listeners.forEach((listener) => listener(id));
  }
}
