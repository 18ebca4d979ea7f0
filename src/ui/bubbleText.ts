/** The text of a count bubble: the count itself up to 99, then "99+". */
export function bubbleText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
