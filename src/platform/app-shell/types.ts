/** Launch screen, orientation and quitting: what the app needs of the platform's shell. */
export interface AppShell {
  /** Keeps the platform launch screen up until `releaseLaunchScreen`. */
  holdLaunchScreen(): void;
  releaseLaunchScreen(): void;
  /** Portrait up and down only; completes when the platform has confirmed. */
  lockPortrait(): Promise<void>;
  quit(): void;
}
