import type { ScreenBrightness } from './types';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A screen for tests whose brightness the user left at `system`. Like the phone's, raising
 * first reads the level and then sets it, so calls that overlap can interleave.
 */
export class MemoryBrightness implements ScreenBrightness {
  /** What the app's screen shows now. */
  level: number;
  private before: number | null = null;

  constructor(readonly system = 0.4) {
    this.level = system;
  }

  async raise(): Promise<void> {
    const found = this.level;
    await tick();
    this.before ??= found;
    await tick();
    this.level = 1;
  }

  async restore(): Promise<void> {
    await tick();
    if (this.before === null) return;
    this.level = this.before;
    this.before = null;
  }
}
