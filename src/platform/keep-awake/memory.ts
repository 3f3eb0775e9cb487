import type { KeepAwake } from './types';

/** A screen for tests that records whether something keeps it on. */
export class MemoryKeepAwake implements KeepAwake {
  held = false;

  async hold(): Promise<void> {
    this.held = true;
  }

  async release(): Promise<void> {
    this.held = false;
  }
}
