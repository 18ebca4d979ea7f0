/*
 * Turns a ranking into hits, either all of them or one page. Both ways go through rankHits, which
 * yields places in keys rather than products, and hitsOf reads the products from the same keys.
 */
import { Product } from '../../kit/product';
import { rankHits, Ranking } from './rankHits';
import { SearchIndex } from './searchIndex';
import { SearchKey } from './searchKey';

export type SearchHit = { product: Product; score: number; exact: boolean };

export type SearchPage = { hits: SearchHit[]; total: number; offset: number; more: boolean };

function hitsOf(keys: readonly SearchKey[], ranking: Ranking, from: number, to: number): SearchHit[] {
  const hits: SearchHit[] = [];
  for (let r = from; r < to; r++) {
    // order is read by rank and gives a place in keys; score and exact are read by rank directly.
    hits.push({ product: keys[ranking.order[r]].product, score: ranking.score[r], exact: ranking.exact[r] === 1 });
  }
  return hits;
}

// All hits, best first.
export function psSearch(keys: readonly SearchKey[], query: string): SearchHit[] {
  const ranking = rankHits(keys, query);
  return hitsOf(keys, ranking, 0, ranking.total);
}

/**
 * NaN fails the comparison and becomes 0, as negatives do.
 */
function whole(value: number): number {
  const n = Math.floor(value);
  return n > 0 ? n : 0;
}

// size 0 or less means every hit from the offset on. index, when given, is the keys' own (see rankHits).
export function page(
  keys: readonly SearchKey[],
  query: string,
  offset: number,
  size: number,
  index?: SearchIndex,
): SearchPage {
  const from = whole(offset);
  const count = whole(size);
  const ranking = rankHits(keys, query, count === 0 ? 0 : from + count, index);
  const total = ranking.total;
  const to = count === 0 ? total : Math.min(from + count, total);
  // An offset past the end gives an empty range: 50 with a total of 45 runs from 45 to 45.
  return {
    hits: hitsOf(keys, ranking, Math.min(from, total), to),
    total,
    offset: from,
    more: count !== 0 && from + count < total,
  };
}
