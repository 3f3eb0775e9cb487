import type { QuickActions, Shortcut } from './types';

/** Shortcuts for tests: what the app registered, and a long-press a test can make. */
export class MemoryQuickActions implements QuickActions {
  shortcuts: readonly Shortcut[] = [];
  languageCode: string | null = null;
  private readonly listeners = new Set<(id: string) => void>();
  /** The launch shortcut until the first subscriber has been handed it. */
  private unhanded: string | null;

  /** `launch`: the shortcut the app was opened through. */
  constructor(private readonly launch: string | null = null) {
    this.unhanded = launch;
  }

  launchShortcut(): string | null {
    return this.launch;
  }

  async setShortcuts(shortcuts: readonly Shortcut[], languageCode: string): Promise<void> {
    this.shortcuts = shortcuts;
    this.languageCode = languageCode;
  }

  subscribe(listener: (id: string) => void): () => void {
    if (this.unhanded !== null) {
      const id = this.unhanded;
      this.unhanded = null;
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
