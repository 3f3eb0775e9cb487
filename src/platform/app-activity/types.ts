/** Whether the app is in front of the user or gone to the background (the page hidden). */
export interface AppActivity {
  inForeground(): boolean;
  /** Called on each move between the foreground and the background; returns the unsubscribe. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}
