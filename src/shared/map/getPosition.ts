import { foregroundLocation } from '../../platform/foregroundLocation';
import type { Point } from './point';

/** The phone's position, asked for afresh each call; null on any refusal or failure, never a rejection. */
export async function getPosition(): Promise<Point | null> {
  try {
    if ((await foregroundLocation.requestPermission()) !== 'granted') return null;
  } catch {
    return null;
  }
  try {
    return await foregroundLocation.currentPosition();
  } catch {
    // Location switched off or no fix: the last one the system holds will do.
  }
  try {
    return (await foregroundLocation.lastKnownPosition()) ?? null;
  } catch {
    return null;
  }
}
