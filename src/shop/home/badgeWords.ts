import type { BadgeCounts } from './badgeCounts';

/** The spoken words of the counts, "2 new orders, 1 to confirm"; empty when both are 0. */
export function badgeWords({ orders, confirm }: BadgeCounts): string {
  const words: string[] = [];
  if (orders !== 0) words.push(`${orders} new order${orders === 1 ? '' : 's'}`);
  if (confirm !== 0) words.push(`${confirm} to confirm`);
  return words.join(', ');
}
