/** Settles once a screen closed with `back()` has gone; on the phone that is at once. */
export function whenScreenClosed(): Promise<void> {
  return Promise.resolve();
}
