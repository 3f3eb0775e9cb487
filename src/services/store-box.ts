// The store container: every value kept in memory, so reads are immediate, and written
// through to the device without waiting. The token keys and the kept card go to the token
// store instead of the plain key-value storage.

import type { KeyValueBackend } from '@/platform/kv-store/types';
import type { TokenStore } from '@/platform/token-store/types';

import { logger } from './logger';
import { SECURE_KEYS, type StoreKey } from './store-keys';

export type StoredValue = string | boolean | number;

const secureKeys: ReadonlySet<string> = new Set(SECURE_KEYS);

function decode(key: string, text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
  } catch {
    // fall through to the log line
  }
  logger.log(`[Store] ignored an unreadable value under "${key}"`);
  return undefined;
}

export class StoreBox {
  private readonly values = new Map<string, StoredValue>();
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly tokens: TokenStore,
  ) {}

  /** Opens the container; a device store that cannot be read leaves it empty. */
  static async open(backend: KeyValueBackend, tokens: TokenStore): Promise<StoreBox> {
    const box = new StoreBox(backend, tokens);
    try {
      for (const [key, text] of await backend.loadAll()) {
        if (secureKeys.has(key)) {
          // A token left in the plain store by an older build is moved out of it.
          await backend.removeItem(key);
          continue;
        }
        const value = decode(key, text);
        if (value !== undefined) box.values.set(key, value);
      }
    } catch (error) {
      logger.log('[Store] the device store could not be read, starting empty:', error);
    }
    try {
      for (const [key, value] of await tokens.load(SECURE_KEYS)) box.values.set(key, value);
    } catch (error) {
      logger.log('[Store] the token store could not be read, starting signed out:', error);
    }
    return box;
  }

  read(key: StoreKey): StoredValue | undefined {
    return this.values.get(key);
  }

  write(key: StoreKey, value: StoredValue): void {
    this.values.set(key, value);
    this.persist(key, () =>
      secureKeys.has(key) ? this.tokens.set(key, String(value)) : this.backend.setItem(key, JSON.stringify(value)),
    );
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.persist(key, () => (secureKeys.has(key) ? this.tokens.remove(key) : this.backend.removeItem(key)));
  }

  /** Completes when every write issued so far has reached the device. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes reach the device one after another, in the order they were issued.
  private persist(key: string, write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((error: unknown) => {
      logger.log(`[Store] writing "${key}" to the device failed:`, error);
    });
  }
}
