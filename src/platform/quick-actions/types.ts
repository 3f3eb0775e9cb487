/** A shortcut on the app's icon (long-press on the phone, the installed web app's menu). */
export interface Shortcut {
  /** Names the shortcut when it is used; stays the same across languages and versions. */
  id: string;
  title: string;
}

export interface QuickActions {
  /** Puts `shortcuts` in place of the app's earlier ones, titled in `languageCode` ("th", "en"). */
  setShortcuts(shortcuts: readonly Shortcut[], languageCode: string): Promise<void>;
  /**
   * Calls `listener` with the id of each shortcut used while the app runs and, the first time
   * it is subscribed, of the one the app was opened through. Returns the unsubscribe.
   */
  subscribe(listener: (id: string) => void): () => void;
  /** The id of the shortcut the app was opened through, or null; asking hands nothing over. */
  launchShortcut(): string | null;
}
