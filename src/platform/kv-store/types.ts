/** The device's plain key-value storage, read once at start and written through. */
export interface KeyValueBackend {
  /** Every stored entry as raw text (JSON), or null where the platform lost it. */
  loadAll(): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
