import { dependsOn } from './outboxDepends';
import type { OutboxItem } from './outboxItem';
import { isHeld } from './sendTries';

/**
 * The items that wait for a retry: those held after failing time after time, and every item that must not reach
 * the server before one of them.
 */
export function heldBack(queue: readonly OutboxItem[]): Set<string> {
  const blocked: OutboxItem[] = [];
  for (const item of queue) {
    if (isHeld(item) || blocked.some((earlier) => dependsOn(item, earlier))) blocked.push(item);
  }
  return new Set(blocked.map((item) => item.id));
}
