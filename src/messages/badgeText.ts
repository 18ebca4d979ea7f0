import { bubbleText } from '../ui/bubbleText';

/** The Messages tab's badge, or null for no badge. */
export function badgeText(n: number): string | null {
  return n >= 1 ? bubbleText(Math.trunc(n)) : null;
}
