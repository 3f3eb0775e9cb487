// The service registry: one instance per class, registered eagerly, lazily or
// asynchronously. Entries registered by a route's binding belong to that route
// and are disposed with it.

import { logger } from './logger';

/** Lifecycle hooks a registered instance may implement. */
export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// Classes are the keys; `never[]` lets a class with any constructor serve as one.
export type RegistryKey<T> = abstract new (...args: never[]) => T;

export interface RegisterOptions {
  /** A permanent entry is never removed, not even with its route. */
  permanent?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
}

export class Registry {
  private readonly entries = new Map<RegistryKey<unknown>, Entry>();
  private activeScope: RouteScope | null = null;

  /** Stores `instance` at once, replacing a non-permanent entry of the same class. */
  put<T>(key: RegistryKey<T>, instance: T, options: RegisterOptions = {}): T {
    const existing = this.entries.get(key);
    if (existing?.permanent) return this.find(key);
    if (existing) this.delete(key);
    this.entries.set(key, { instance, permanent: options.permanent ?? false });
    this.claim(key);
    runInit(instance);
    return instance;
  }

  /** Stores a factory run on the first lookup; a no-op while the class is registered. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, permanent: options.permanent ?? false });
    this.claim(key);
  }

  /** Runs `factory` now, waits for it and stores what it completes with. */
  async putAsync<T>(key: RegistryKey<T>, factory: () => Promise<T>, options: RegisterOptions = {}): Promise<T> {
    const scope = this.activeScope;
    const instance = await factory();
    // A route binding that registered asynchronously still owns the entry.
    const previous = this.activeScope;
    this.activeScope = scope;
    try {
      return this.put(key, instance, options);
    } finally {
      this.activeScope = previous;
    }
  }

  find<T>(key: RegistryKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (!('instance' in entry) && entry.factory) {
      entry.instance = entry.factory();
      delete entry.factory;
      runInit(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(key: RegistryKey<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether the entry exists and its instance has been created. */
  isCreated<T>(key: RegistryKey<T>): boolean {
    const entry = this.entries.get(key);
    return entry !== undefined && 'instance' in entry;
  }

  /** Removes the entry, running `onClose` of a created instance. Permanent entries stay. */
  delete<T>(key: RegistryKey<T>): boolean {
    const entry = this.entries.get(key);
    if (!entry || entry.permanent) return false;
    this.entries.delete(key);
    if ('instance' in entry) {
      try {
        (entry.instance as Lifecycle).onClose?.();
      } catch (error) {
        logger.log(`[Registry] ${key.name}.onClose failed:`, error);
      }
    }
    return true;
  }

  /**
   * Runs a route binding's registrations and returns the scope that owns what they
   * registered; disposing the scope removes those entries.
   */
  bindRoute(register: (registry: Registry) => void): RouteScope {
    const scope = new RouteScope(this);
    const previous = this.activeScope;
    this.activeScope = scope;
    try {
      register(this);
    } finally {
      this.activeScope = previous;
    }
    return scope;
  }

  private claim(key: RegistryKey<unknown>): void {
    this.activeScope?.keys.add(key);
  }
}

export class RouteScope {
  readonly keys = new Set<RegistryKey<unknown>>();
  private disposed = false;

  constructor(private readonly registry: Registry) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Newest first, so a controller closes before the ones it was built from.
    [...this.keys].reverse().forEach((key) => this.registry.delete(key));
    this.keys.clear();
  }
}

function runInit(instance: unknown): void {
  if (instance !== null && typeof instance === 'object') (instance as Lifecycle).onInit?.();
}
