// The one clock the app's time-based code reads, so a test sets the time in one place: Jest's fake timers move it
// as they move Date, and `jest.setSystemTime` puts it at any moment.

/** The time now, in ms since 1970. */
export function now(): number {
  return Date.now();
}

/** The time now as a date. */
export function date(): Date {
  return new Date(now());
}
