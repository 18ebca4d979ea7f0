import { bubbleText } from '../../ui/bubbleText';

/** The text of a count bubble, or null when no bubble is drawn. */
export function countText(n: number): string | null {
  return n >= 1 ? bubbleText(n) : null;
}
