import { locatePosition } from './locatePosition';
import type { Point } from './point';

/** The phone's position, asked for afresh each call; null on any refusal or failure, never a rejection. */
export async function getPosition(): Promise<Point | null> {
  const located = await locatePosition();
  return 'point' in located ? located.point : null;
}
