/*
 * Keeps tokens in a plain map that tests can fill and inspect directly.
 */
import type { TokenStore } from './types';

export class MemoryTokenStore implements TokenStore {
  readonly items = new Map<string, string>();

  async load(keys: readonly string[]) {
    // Tests with has, so an empty string still counts as stored.
    return new Map(keys.flatMap((key) => (this.items.has(key) ? [[key, this.items.get(key)!] as const] : [])));
  }

  async set(key: string, value: string) {
    this.items.set(key, value);
  }

  async remove(key: string) {
    this.items.delete(key);
  }
}
