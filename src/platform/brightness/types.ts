/** The brightness of the app's screen, raised while a code is shown to a scanner. */
export interface ScreenBrightness {
  /** Full brightness for this app's screen, until `restore`. */
  raise(): Promise<void>;
  /** Back to the brightness the screen had before `raise`. */
  restore(): Promise<void>;
}
