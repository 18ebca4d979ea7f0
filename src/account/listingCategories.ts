export const BUILT_IN_CATEGORIES: readonly string[] = [
  'Grocery',
  'Pharmacy',
  'Cosmetics',
  'Electronics',
  'Restaurant',
  'Bakery',
  'General store',
  'Other',
];

/** The names of the server's categories, in its order; empty when the reply holds none. */
export function categoryNames(reply: unknown): string[] {
  const list = typeof reply === 'object' && reply !== null ? (reply as { categories?: unknown }).categories : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined))
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '');
}
