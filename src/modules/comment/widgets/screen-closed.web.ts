// The browser closes a screen by going back in its history, which ends with "popstate". A page
// navigation started before then would be cancelled by that traversal.
const LONGEST_WAIT_MS = 500;

/** Settles once a screen closed with `back()` has gone (or after half a second, when nothing went back). */
export function whenScreenClosed(): Promise<void> {
  return new Promise((settle) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      settle();
    };
    const timer = setTimeout(done, LONGEST_WAIT_MS);
    window.addEventListener('popstate', done);
  });
}
