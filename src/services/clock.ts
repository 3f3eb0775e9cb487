/**
 * Where the app reads "now" for what depends on the calendar (the history's month and the months
 * it may pick): the device's clock, or a set instant in tests. Registered once by the composition
 * root; screens and controllers take it from there.
 */
export abstract class Clock {
  abstract now(): Date;
}

/** The device's own clock. */
export class SystemClock extends Clock {
  now(): Date {
    return new Date();
  }
}
