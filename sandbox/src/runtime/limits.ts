import { createHash } from 'node:crypto';

/**
 * Keys are kept as a fixed-size hash: a key built from a 1 MB username must not keep that
 * username alive (a V8 substring holds on to the string it was cut from).
 */
function digest(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('base64url');
}

interface Window {
  count: number;
  until: number;
}

/**
 * Windows of at most `capacity` keys. A window that has reached its limit is held until it runs
 * out: when the map is full, expired windows are swept and then the oldest open ones dropped, never
 * a held one, so no flood of other keys can lift a block. Open and held windows live in two maps,
 * so finding the oldest open one stays cheap however many are held.
 */
class BoundedWindowMap {
  private readonly open = new Map<string, Window>();
  private readonly held = new Map<string, Window>();
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly capacity: number,
    private readonly now: () => number,
  ) {}

  get(key: string): Window | undefined {
    const entry = this.held.get(key) ?? this.open.get(key);
    if (entry && entry.until <= this.now()) {
      this.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Whether a new key fits without dropping a held window. */
  hasRoom(): boolean {
    if (this.size < this.capacity) return true;
    // A full sweep at most once a second: under a flood of new keys it would cost a pass per request.
    if (this.now() - this.lastSweep >= 1000) this.sweep();
    return this.size < this.capacity || this.open.size > 0;
  }

  /**
   * Adds a new open window, dropping the oldest open ones to make room. Callers ask `hasRoom`
   * first; only checks that were already running when the map filled can take it past capacity.
   */
  add(key: string, entry: Window): void {
    this.delete(key);
    if (this.size >= this.capacity && this.now() - this.lastSweep >= 1000) this.sweep();
    // Map order is insertion order, so the first key is the oldest window.
    while (this.size >= this.capacity) {
      const oldest = this.open.keys().next();
      if (oldest.done) break;
      this.open.delete(oldest.value);
    }
    this.open.set(key, entry);
  }

  /** Keeps the window until it runs out. */
  hold(key: string): void {
    const entry = this.open.get(key);
    if (!entry) return;
    this.open.delete(key);
    this.held.set(key, entry);
  }

  /** Makes a held window evictable again. */
  release(key: string): void {
    const entry = this.held.get(key);
    if (!entry) return;
    this.held.delete(key);
    this.open.set(key, entry);
  }

  delete(key: string): void {
    this.open.delete(key);
    this.held.delete(key);
  }

  clear(): void {
    this.open.clear();
    this.held.clear();
  }

  get size(): number {
    return this.open.size + this.held.size;
  }

  private sweep(): void {
    const now = this.now();
    this.lastSweep = now;
    for (const map of [this.open, this.held]) for (const [key, entry] of map) if (entry.until <= now) map.delete(key);
  }
}

export interface LimiterOptions {
  /** Most keys kept at once; beyond it expired keys are swept, then the oldest unblocked ones dropped. */
  capacity?: number;
  now?: () => number;
}

/** Counts per key in windows that start with the key's first use. */
class WindowCounter {
  protected readonly windows: BoundedWindowMap;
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
    let entry = this.windows.get(k);
    if (entry) entry.count += 1;
    else {
      entry = { count: 1, until: this.now() + this.windowMs };
      this.windows.add(k, entry);
    }
    if (entry.count >= this.limit) this.windows.hold(k);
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

  /**
   * Takes one use; false, and nothing counted, when the key has none left, or when it is new and
   * every place is held by a key that has none left.
   */
  take(key: string): boolean {
    const k = digest(key);
    const entry = this.windows.get(k);
    if (entry ? entry.count >= this.limit : !this.windows.hasRoom()) return false;
    this.count(k);
    return true;
  }

  /** Gives back a use that `take` counted and that turned out to cost nothing. */
  giveBack(key: string): void {
    const k = digest(key);
    const entry = this.windows.get(k);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.windows.delete(k);
    else if (entry.count < this.limit) this.windows.release(k);
  }
}

export type AttemptResult = 'ok' | 'failed' | 'blocked';

export interface AttemptOptions extends LimiterOptions {
  /**
   * Keys one client address may bring in per window. A key's failures stay counted while it is
   * kept, so without this bound one client could push out the counts of other keys by failing on
   * new ones.
   */
  newKeysPerClient?: { limit: number; windowMs: number };
}

/**
 * Blocks a key (an account, a card) for a while after `limit` failed attempts. Attempts on one
 * key run one after the other, so attempts sent at once cannot all be checked before the first
 * failure is counted; a success clears the key. A blocked key stays blocked until its window ends,
 * whatever else arrives: an attempt on a key not yet kept is refused unchecked when its client has
 * brought in its share of new keys, or when every place is held by a blocked key.
 */
export class AttemptLimiter extends WindowCounter {
  private readonly running = new Map<string, Promise<void>>();
  private readonly newKeys: RateLimiter | null;

  constructor(limit: number, windowMs: number, options: AttemptOptions = {}) {
    super(limit, windowMs, options);
    const perClient = options.newKeysPerClient;
    this.newKeys = perClient
      ? new RateLimiter(perClient.limit, perClient.windowMs, { capacity: options.capacity, now: options.now })
      : null;
  }

  /**
   * Runs `check` once the key's earlier attempts have finished, unless the key is blocked by then.
   * `client` is the address the attempt comes from.
   */
  async attempt(key: string, client: string, check: () => boolean | Promise<boolean>): Promise<AttemptResult> {
    const k = digest(key);
    const before = this.running.get(k) ?? Promise.resolve();
    let done = (): void => {};
    const turn = new Promise<void>((resolve) => (done = resolve));
    const mine = before.then(() => turn);
    this.running.set(k, mine);
    await before;
    // A new key's place is taken from its client's share before the check, so checks sent at
    // once cannot all find the share unspent; one that ends without a failure gives it back.
    let taken = false;
    try {
      const entry = this.windows.get(k);
      if (entry) {
        if (entry.count >= this.limit) return 'blocked';
      } else {
        if (!this.windows.hasRoom()) return 'blocked';
        if (this.newKeys && !this.newKeys.take(client)) return 'blocked';
        taken = this.newKeys !== null;
      }
      const ok = await check();
      if (ok) this.windows.delete(k);
      else {
        this.count(k);
        taken = false;
      }
      return ok ? 'ok' : 'failed';
    } finally {
      if (taken) this.newKeys?.giveBack(client);
      done();
      if (this.running.get(k) === mine) this.running.delete(k);
    }
  }

  clear(): void {
    super.clear();
    this.newKeys?.clear();
  }
}
