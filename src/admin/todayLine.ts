import * as clock from '../core/clock';

/** Today's date as the dashboard heads it: weekday, day and month written out, no year. */
export function todayLine(now: Date = clock.date()): string {
  return now.toLocaleDateString('en-PK', { weekday: 'long', day: 'numeric', month: 'long' });
}
