import { createHash } from 'node:crypto';

/**
 * Keys are kept as a fixed-size hash: a key built from a 1 MB username must not keep that
 * username alive (a V8 substring holds on to the string it was cut from).
 */
function digest(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('base64url');
}

/** A map of at most `capacity` entries: expired entries are swept first, then the oldest go. */
class BoundedWindowMap<T extends { until: number }> {
  private readonly entries = new Map<string, T>();

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  get(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.until <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  set(key: string, entry: T): void {
    this.entries.delete(key);
    if (this.entries.size >= this.capacity) this.sweep();
    // Map order is insertion order, so the first key is the oldest window.
    while (this.entries.size >= this.capacity) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    this.entries.set(key, entry);
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
  }
}

export interface LimiterOptions {
  /** Most keys kept at once; beyond it expired keys are swept, then the oldest dropped. */
  capacity?: number;
  now?: () => number;
}

/**
 * At most `limit` attempts per key (an account, a card, an address) in a window of `windowMs`
 * that starts with the first one. An attempt is counted when it starts, so attempts sent at
 * once cannot all be checked before the first failure is known; `succeed` clears the key.
 */
export class AttemptLimiter {
  private readonly attempts: BoundedWindowMap<{ count: number; until: number }>;
  private readonly now: () => number;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    options: LimiterOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.attempts = new BoundedWindowMap(options.capacity ?? 50_000, this.now);
  }

  /** Counts an attempt for `key`; false, and nothing counted, when the key has none left. */
  begin(key: string): boolean {
    const k = digest(key);
    const entry = this.attempts.get(k);
    if (!entry) {
      this.attempts.set(k, { count: 1, until: this.now() + this.windowMs });
      return true;
    }
    if (entry.count >= this.limit) return false;
    entry.count += 1;
    return true;
  }

  /** Seconds until `key` may try again (for Retry-After); 0 when it may now. */
  retryAfter(key: string): number {
    const entry = this.attempts.get(digest(key));
    return entry && entry.count >= this.limit ? Math.max(1, Math.ceil((entry.until - this.now()) / 1000)) : 0;
  }

  succeed(key: string): void {
    this.attempts.delete(digest(key));
  }

  clear(): void {
    this.attempts.clear();
  }

  /** Keys kept (for tests of the bound). */
  get size(): number {
    return this.attempts.size;
  }
}
