import type { KeyValueBackend } from './types';

/** A backend kept in a map: for tests, and as a record of what reached the device. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, text]) => this.items.set(key, text));
  }

  async loadAll() {
    return [...this.items.entries()];
  }

  async setItem(key: string, text: string) {
    this.items.set(key, text);
  }

  async removeItem(key: string) {
    this.items.delete(key);
  }
}
