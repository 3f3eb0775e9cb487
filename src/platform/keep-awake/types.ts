/** Keeps the screen from dimming and locking while the user looks at it without touching it. */
export interface KeepAwake {
  /** Keeps the screen on until `release`; asking again while held changes nothing. */
  hold(): Promise<void>;
  release(): Promise<void>;
}
