/** Where the OAuth tokens live: the platform's protected storage, never the plain store. */
export interface TokenStore {
  load(keys: readonly string[]): Promise<ReadonlyMap<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
