import { createHash } from 'node:crypto';

/**
 * Keys are kept as a fixed-size hash: a key built from a 1 MB username must not keep that
 * username alive (a V8 substring holds on to the string it was cut from).
 */
function digest(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('base64url');
}

/** A map of at most `capacity` entries: when full, expired entries are swept, then the oldest go. */
class BoundedWindowMap<T extends { until: number }> {
  private readonly entries = new Map<string, T>();
  private lastSweep = Number.NEGATIVE_INFINITY;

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
    // A full sweep at most once a second: under a flood of new keys it would cost a pass per request.
    if (this.entries.size >= this.capacity && this.now() - this.lastSweep >= 1000) this.sweep();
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
    this.lastSweep = now;
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key);
  }
}

export interface LimiterOptions {
  /** Most keys kept at once; beyond it expired keys are swept, then the oldest dropped. */
  capacity?: number;
  now?: () => number;
}

/** Counts per key in windows that start with the key's first use. */
class WindowCounter {
  protected readonly windows: BoundedWindowMap<{ count: number; until: number }>;
  protected readonly now: () => number;

  constructor(
    protected readonly limit: number,
    private readonly windowMs: number,
    options: LimiterOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.windows = new BoundedWindowMap(options.capacity ?? 50_000, this.now);
  }

  protected isFull(k: string): boolean {
    return (this.windows.get(k)?.count ?? 0) >= this.limit;
  }

  protected count(k: string): void {
    const entry = this.windows.get(k);
    if (entry) entry.count += 1;
    else this.windows.set(k, { count: 1, until: this.now() + this.windowMs });
  }

  /** Seconds until `key` may be used again (for Retry-After); 0 when it may now. */
  retryAfter(key: string): number {
    const entry = this.windows.get(digest(key));
    return entry && entry.count >= this.limit ? Math.max(1, Math.ceil((entry.until - this.now()) / 1000)) : 0;
  }

  clear(): void {
    this.windows.clear();
  }

  /** Keys kept (for tests of the bound). */
  get size(): number {
    return this.windows.size;
  }
}

/** At most `limit` uses per key (an address, a client) in a window of `windowMs`. */
export class RateLimiter extends WindowCounter {
  constructor(limit: number, windowMs: number, options: LimiterOptions = {}) {
    super(limit, windowMs, options);
  }

  /** Takes one use; false, and nothing counted, when the key has none left. */
  take(key: string): boolean {
    const k = digest(key);
    if (this.isFull(k)) return false;
    this.count(k);
    return true;
  }
}

export type AttemptResult = 'ok' | 'failed' | 'blocked';

/**
 * Blocks a key (an account, a card) for a while after `limit` failed attempts. Attempts on one
 * key run one after the other, so attempts sent at once cannot all be checked before the first
 * failure is counted; a success clears the key.
 */
export class AttemptLimiter extends WindowCounter {
  private readonly running = new Map<string, Promise<void>>();

  constructor(limit: number, windowMs: number, options: LimiterOptions = {}) {
    super(limit, windowMs, options);
  }

  /** Runs `check` once the key's earlier attempts have finished, unless the key is blocked by then. */
  async attempt(key: string, check: () => boolean | Promise<boolean>): Promise<AttemptResult> {
    const k = digest(key);
    const before = this.running.get(k) ?? Promise.resolve();
    let done = (): void => {};
    const turn = new Promise<void>((resolve) => (done = resolve));
    const mine = before.then(() => turn);
    this.running.set(k, mine);
    await before;
    try {
      if (this.isFull(k)) return 'blocked';
      const ok = await check();
      if (ok) this.windows.delete(k);
      else this.count(k);
      return ok ? 'ok' : 'failed';
    } finally {
      done();
      if (this.running.get(k) === mine) this.running.delete(k);
    }
  }
}
