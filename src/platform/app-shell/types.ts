/** Launch screen, orientation, quitting and how the app was opened: what the app needs of the platform's shell. */
export interface AppShell {
  /** Keeps the platform launch screen up until `releaseLaunchScreen`. */
  holdLaunchScreen(): void;
  releaseLaunchScreen(): void;
  /** Portrait up and down only; completes when the platform has confirmed. */
  lockPortrait(): Promise<void>;
  quit(): void;
  /**
   * The route address the app was opened at ("/member-qrcode"): a link into the app on the
   * phone, the page's own address in the browser; null when it was opened without one.
   */
  launchPath(): string | null;
}
