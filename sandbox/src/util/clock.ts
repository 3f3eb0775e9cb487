/** Where the sandbox reads "now". */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * The sandbox's one clock: the machine's, or, once set to an instant, that instant running on at
 * the machine clock's pace. Time keeps passing after a set, so token lifetimes, rate windows and
 * coupon validity elapse as they would on the day it stands for.
 */
export class SandboxClock implements Clock {
  private offsetMs = 0;
  private setAt: number | null = null;

  constructor(private readonly machine: () => number = Date.now) {}

  now(): number {
    return this.machine() + this.offsetMs;
  }

  /** Moves the clock to `instant` (milliseconds since the epoch); null goes back to the machine's clock. */
  set(instant: number | null): void {
    this.setAt = instant;
    this.offsetMs = instant === null ? 0 : instant - this.machine();
  }

  /** The instant it was last set to, or null while it follows the machine's clock. */
  get setInstant(): number | null {
    return this.setAt;
  }
}

// A zone is required: without one, "2026-12-31T17:30" would mean the machine's local time.
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** Parses an ISO 8601 instant with its zone ("2026-12-31T17:30:00Z", "2027-01-01T00:30+07:00"); null otherwise. */
export function parseInstant(text: string): number | null {
  if (!INSTANT.test(text)) return null;
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) return null;
  // Date.parse rolls 31 February over into March; a date that does not exist is refused.
  const [date] = text.split('T');
  const offset = /(Z|[+-]\d{2}:\d{2})$/.exec(text)?.[1] ?? 'Z';
  const shift =
    offset === 'Z'
      ? 0
      : (offset.startsWith('-') ? -1 : 1) * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(4, 6)));
  const local = new Date(ms + shift * 60_000).toISOString().slice(0, 10);
  return local === date ? ms : null;
}
