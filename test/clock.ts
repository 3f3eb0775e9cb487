import { Clock } from '@/services/clock';

/** A clock set to an instant that runs on in real time from there, as the sandbox's clock does once set. */
export class SetClock extends Clock {
  private readonly offsetMs: number;

  constructor(instant: string) {
    super();
    const ms = Date.parse(instant);
    if (!Number.isFinite(ms)) throw new Error(`Not an instant: ${instant}`);
    this.offsetMs = ms - Date.now();
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }
}
