/** The number on the app icon. */
export interface AppBadge {
  set(count: number): Promise<void>;
}
