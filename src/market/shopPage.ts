type ChipMove = 'scroll' | 'filter' | 'clear' | 'top';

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
