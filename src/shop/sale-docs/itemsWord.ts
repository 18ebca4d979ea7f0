/** "1 item", else "<n> items" (0 included); nothing when the count is missing or no real count. */
export function itemsWord(n: number | null | undefined): string | null {
  if (n === null || n === undefined) return null;
  return `${n} ${n === 1 ? 'item' : 'items'}`;
}
