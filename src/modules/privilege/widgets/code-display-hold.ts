import { useEffect, useState } from 'react';

import { type Facilities, PlatformServices } from '@/platform';
import { logger } from '@/services/logger';
import { useFind } from '@/services/registry-context';

type Screen = Pick<Facilities, 'appActivity' | 'brightness' | 'keepAwake'>;

/**
 * Keeps the screen on, and at full brightness when `brighten`, while a code for a scanner is in
 * front of the user: from `open` to `close`, except while the app is in the background (where
 * the phone's own brightness comes back and the browser drops its wake lock). Changes are applied
 * one at a time, in order, so a screen closed while it was still brightening ends restored.
 */
export class CodeDisplayHold {
  private isOpen = false;
  private foreground = true;
  private applied = false;
  private running: Promise<void> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly screen: Screen,
    private readonly brighten: boolean,
  ) {}

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    this.foreground = this.screen.appActivity.inForeground();
    this.unsubscribe = this.screen.appActivity.subscribe((foreground) => {
      this.foreground = foreground;
      this.update();
    });
    this.update();
  }

  close(): void {
    this.isOpen = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.update();
  }

  /** Settles once the screen is as it should be now. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private get wanted(): boolean {
    return this.isOpen && this.foreground;
  }

  // A change made while one is being applied is picked up by the same loop.
  private update(): void {
    if (this.running === null && this.applied !== this.wanted) this.running = this.apply();
  }

  private async apply(): Promise<void> {
    while (this.applied !== this.wanted) {
      const on = this.wanted;
      const steps: Promise<void>[] = [on ? this.screen.keepAwake.hold() : this.screen.keepAwake.release()];
      if (this.brighten) steps.push(on ? this.screen.brightness.raise() : this.screen.brightness.restore());
      const results = await Promise.allSettled(steps);
      results.forEach((result) => {
        if (result.status === 'rejected') logger.log('[QR] screen not kept on or bright:', result.reason);
      });
      this.applied = on;
    }
    this.running = null;
  }
}

/** Holds the screen on (and bright) while `showing`; see `CodeDisplayHold`. */
export function useCodeDisplayHold(showing: boolean, brighten: boolean): void {
  const platform = useFind(PlatformServices);
  const [hold] = useState(() => new CodeDisplayHold(platform, brighten));
  useEffect(() => {
    if (!showing) return;
    hold.open();
    return () => hold.close();
  }, [hold, showing]);
}
