/** "1 item", else "<n> items" (0 included). */
export function itemsWord(n: unknown): string {
  const count = Number(n ?? 0) || 0;
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}
