import type { KeepAwake } from './types';

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

/**
 * The Screen Wake Lock API. The browser lets go of the lock by itself when the page is hidden;
 * holding again once it is visible takes a new one. Without the API (or when the browser
 * refuses, as it does for a hidden page) the screen simply follows its own timeout.
 */
export class WebWakeLock implements KeepAwake {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private request: Promise<void> | null = null;

  constructor(private readonly nav: WakeLockNavigator = navigator) {}

  hold(): Promise<void> {
    this.wanted = true;
    this.request ??= this.take().finally(() => (this.request = null));
    return this.request;
  }

  async release(): Promise<void> {
    this.wanted = false;
    await this.request;
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (sentinel && !sentinel.released) await sentinel.release();
  }

  private async take(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    const wakeLock = this.nav.wakeLock;
    if (!wakeLock || document.visibilityState !== 'visible') return;
    let sentinel: Sentinel;
    try {
      sentinel = await wakeLock.request('screen');
    } catch {
      // Refused (a hidden page, a policy): nothing to hold.
      return;
    }
    if (this.wanted) this.sentinel = sentinel;
    // Let go of while the request was on its way.
    else await sentinel.release();
  }
}

export const keepAwake: KeepAwake = new WebWakeLock();

export type { KeepAwake } from './types';
