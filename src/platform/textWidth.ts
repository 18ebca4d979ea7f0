/**
 * The width in points of one line of text at the given size and weight, where the platform can tell before
 * drawing; null where it cannot (the phone, whose text shrinks to fit by itself).
 */
export function textWidth(_text: string, _size: number, _weight: string): number | null {
  return null;
}
