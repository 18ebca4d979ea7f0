import { foregroundLocation } from '../../platform/foregroundLocation';
import type { Point } from './point';

/** The phone's position, or why there is none: the person refused location, or the phone had no fix to give. */
export type Located = { point: Point } | { problem: 'refused' | 'no fix' };

/** Asks afresh each call; never rejects. */
export async function locatePosition(): Promise<Located> {
  try {
    if ((await foregroundLocation.requestPermission()) !== 'granted') return { problem: 'refused' };
  } catch {
    return { problem: 'refused' };
  }
  try {
    return { point: await foregroundLocation.currentPosition() };
  } catch {
    // Location switched off or no fix: the last one the system holds will do.
  }
  try {
    const last = await foregroundLocation.lastKnownPosition();
    return last ? { point: last } : { problem: 'no fix' };
  } catch {
    return { problem: 'no fix' };
  }
}
