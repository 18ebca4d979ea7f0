export const SHOP_PAGE_SIZE = 48;

/** The first page of one shop's catalogue, narrowed by the query and the category filter. */
export function shopPath(shopId: string | number, query: string, category: string | null): string {
  let path = `/api/catalog/shops/${encodeURIComponent(String(shopId))}?limit=${SHOP_PAGE_SIZE}`;
  if (query !== '') path += `&q=${encodeURIComponent(query)}`;
  if (category !== null) path += `&category=${encodeURIComponent(category)}`;
  return path;
}

export type ChipMove = 'scroll' | 'filter' | 'clear' | 'top';

/**
 * What a chip press does: a loaded category scrolls to its heading while nothing narrows the list; anything
 * else filters on the server; "All" (the empty key) clears a filter, else goes back to the top.
 */
export function chipMove(key: string, state: { filter: string | null; query: string; headLoaded: boolean }): ChipMove {
  if (key === '') return state.filter !== null ? 'clear' : 'top';
  if (state.filter === null && state.query === '' && state.headLoaded) return 'scroll';
  return 'filter';
}

export function moreErrorText(noReply: boolean): string {
  return noReply
    ? 'Could not load more. Check your connection and tap Show more again.'
    : 'Could not load more. Tap Show more to try again.';
}
