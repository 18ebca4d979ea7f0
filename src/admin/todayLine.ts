/** Today's date as the dashboard heads it: weekday, day and month written out, no year. */
export function todayLine(now: Date = new Date()): string {
  return now.toLocaleDateString('en-PK', { weekday: 'long', day: 'numeric', month: 'long' });
}
