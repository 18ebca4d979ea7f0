/*
 * Scores each key against one query, sorts the matches best first and cuts a window out of them.
 * page runs the whole psSearch on every call, so total counts all hits and a small window costs as
 * much scoring and sorting as a large one. Nothing is kept between calls.
 */
import { Product } from './product';
import { SearchKey } from './searchKey';
import { psScore } from './searchScore';
import { psCode, psNormalize } from './searchText';

export type SearchHit = { product: Product; score: number; exact: boolean };

export type SearchPage = { hits: SearchHit[]; total: number; offset: number; more: boolean };

type Ranked = { hit: SearchHit; name: string; at: number };

/**
 * The list position settles what score and name leave equal, so two different entries never
 * compare as 0.
 */
function byRank(a: Ranked, b: Ranked): number {
  if (a.hit.score !== b.hit.score) return b.hit.score - a.hit.score;
  if (a.name.length !== b.name.length) return a.name.length - b.name.length;
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  return a.at - b.at;
}

// All hits, best first.
export function psSearch(keys: readonly SearchKey[], query: string): SearchHit[] {
  const q = psNormalize(query);
  if (q === '') return [];
  const words = q.split(' ');
  const code = psCode(query);
  const ranked: Ranked[] = [];
  for (let at = 0; at < keys.length; at++) {
    const key = keys[at];
    const scored = psScore(key, q, words);
    if (scored === null) continue;
    // A code typed with dashes or blanks still names its item, though its words score less.
    const exact = scored.exact || (code !== '' && (code === key.barcode || code === key.sku));
    ranked.push({ hit: { product: key.product, score: scored.score, exact }, name: key.nameNorm, at });
  }
  ranked.sort(byRank);
  return ranked.map((r) => r.hit);
}

/**
 * NaN and negatives fail n > 0 and become 0; 2.7 becomes 2.
 */
function whole(value: number): number {
  const n = Math.floor(value);
  return n > 0 ? n : 0;
}

// size 0 or less means every hit from the offset on.
export function page(keys: readonly SearchKey[], query: string, offset: number, size: number): SearchPage {
  const all = psSearch(keys, query);
  const from = whole(offset);
  const count = whole(size);
  const hits = count === 0 ? all.slice(from) : all.slice(from, from + count);
  // With 45 hits and size 20, offset 20 gives 40 < 45, so more is true; offset 40 gives 60 and
  // false.
  return { hits, total: all.length, offset: from, more: count !== 0 && from + count < all.length };
}
