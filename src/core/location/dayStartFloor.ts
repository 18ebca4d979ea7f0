import * as clock from '../clock';

/** How far the phone's two clocks may drift apart before the wall clock counts as moved. */
const CLOCK_TOLERANCE_MS = 5000;

type Anchor = { started: number; steady: number };

// The day's start of each person on the steady clock, as the phone knew it when it recorded or first met it.
const anchors = new Map<string, Anchor>();

/** A clock that only goes forward, where the runtime has one; it starts over in each process. */
function steadyNow(): number | null {
  const perf = (globalThis as { performance?: { now?: () => number } }).performance;
  const value = typeof perf?.now === 'function' ? perf.now() : Number.NaN;
  return Number.isFinite(value) ? value : null;
}

/**
 * Notes a day's start on the steady clock as the wall clock reads now. A start later than now (a day taken from
 * the server while the phone's clock is behind it) began, for this phone, now.
 */
export function noteDayStart(who: string, started: number, now: number = clock.now()): void {
  const steady = steadyNow();
  if (steady === null || !Number.isFinite(started)) return;
  anchors.set(who, { started, steady: steady - Math.max(0, now - started) });
}

/**
 * The earliest fix time that still belongs to the person's day started at `started` (a wall-clock time). A phone
 * clock set back since the phone knew the start would put every later fix before it, so the start moves with
 * the clock; a fix from before the day stays out on either reading of the clock.
 */
export function dayStartFloor(who: string, started: number, now: number = clock.now()): number {
  if (anchors.get(who)?.started !== started) noteDayStart(who, started, now);
  const anchor = anchors.get(who);
  const steady = steadyNow();
  if (!anchor || steady === null) return started;
  const startNow = now - (steady - anchor.steady);
  if (Math.abs(startNow - started) <= CLOCK_TOLERANCE_MS) return started;
  return Math.min(started, startNow) - CLOCK_TOLERANCE_MS;
}
