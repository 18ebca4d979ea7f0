/*
 * Scores one item against a query, word by word. psScore adds up what psWordScore gives for each
 * word, stops with null at the first word that meets nothing, then adds bonuses for the query as a
 * whole. psWordScore returns at the first rule that holds, so the order of its tests must follow
 * the numbers in WORD_SCORE; changing one without the other makes it return a lower score than the
 * item earns.
 */
import { psEditWithin, psMaxDist } from './editDistance';
import { SearchKey } from './searchKey';

export const WORD_SCORE = {
  barcodeEqual: 100,
  skuEqual: 96,
  nameEqual: 92,
  nameWordEqual: 84,
  barcodeStarts: 72,
  skuStarts: 70,
  nameStarts: 68,
  nameWordStarts: 62,
  initials: 50,
  barcodeContains: 48,
  skuContains: 46,
  extraWordEqual: 44,
  extraWordStarts: 40,
  nameWordContains: 34,
  extraWordContains: 22,
  // Less 10 for each typing error.
  near: 52,
} as const;

export const QUERY_BONUS = { barcode: 1000, sku: 500, name: 300, nameStarts: 120 } as const;

// A typo is looked for only below this score.
const NEAR_BELOW = 50;

/**
 * An equal word ends the loop, but a start does not, since a later word may still be equal. The
 * best === 0 test keeps a contained word from lowering a 40 already found to 22.
 */
function extraScore(tokens: string[], w: string, n: number): number {
  let best = 0;
  for (const token of tokens) {
    if (token === w) return WORD_SCORE.extraWordEqual;
    if (token.startsWith(w)) best = WORD_SCORE.extraWordStarts;
    else if (best === 0 && n >= 3 && token.includes(w)) best = WORD_SCORE.extraWordContains;
  }
  return best;
}

function nearScore(key: SearchKey, w: string, n: number, best: number): number {
  const limit = psMaxDist(n);
  // One past the limit stands for nothing close enough; if it stays so, best is returned
  // unchanged.
  let dist = limit + 1;
  for (const word of key.nameTokens) {
    const d = psEditWithin(w, word, limit);
    if (d < dist) dist = d;
    // Equal words have already returned in psWordScore, so no later word can beat a distance of 1.
    if (dist <= 1) break;
  }
  if (dist > 1 && key.sku !== '') {
    const d = psEditWithin(w, key.sku, limit);
    if (d < dist) dist = d;
  }
  if (dist > limit) return best;
  // One error gives 42 and two give 32, so a contained name word at 34 yields to the first but not
  // to the second.
  const near = WORD_SCORE.near - 10 * dist;
  return near > best ? near : best;
}

// The best rule one query word meets against one item; 0 when it meets none. The rules are tried from the
// highest score down, so the first that holds is the answer, until the typo rule, which may lift lower ones.
export function psWordScore(key: SearchKey, w: string): number {
  const n = w.length;
  const { barcode, sku, nameNorm, nameTokens } = key;
  if (barcode !== '' && barcode === w) return WORD_SCORE.barcodeEqual;
  if (sku !== '' && sku === w) return WORD_SCORE.skuEqual;
  if (nameNorm === w) return WORD_SCORE.nameEqual;
  let wordStarts = false;
  let wordContains = false;
  for (const word of nameTokens) {
    if (word === w) return WORD_SCORE.nameWordEqual;
    // After a start is found, a contained word no longer matters, but the loop goes on because a
    // later word may be equal.
    if (!wordStarts) {
      if (word.startsWith(w)) wordStarts = true;
      else if (!wordContains && n >= 2 && word.includes(w)) wordContains = true;
    }
  }
  if (barcode !== '' && barcode.startsWith(w)) return WORD_SCORE.barcodeStarts;
  if (sku !== '' && sku.startsWith(w)) return WORD_SCORE.skuStarts;
  if (nameNorm.startsWith(w)) return WORD_SCORE.nameStarts;
  if (wordStarts) return WORD_SCORE.nameWordStarts;
  if (n >= 2 && key.initials.startsWith(w)) return WORD_SCORE.initials;
  if (n >= 3 && barcode.includes(w)) return WORD_SCORE.barcodeContains;
  if (n >= 2 && sku.includes(w)) return WORD_SCORE.skuContains;
  let best = extraScore(key.extraTokens, w, n);
  // 44 already beats the 42 of a single error, so the distance work is skipped.
  if (best === WORD_SCORE.extraWordEqual) return best;
  if (wordContains && WORD_SCORE.nameWordContains > best) best = WORD_SCORE.nameWordContains;
  if (best < NEAR_BELOW && n >= 4) best = nearScore(key, w, n, best);
  return best;
}

export type ItemScore = { score: number; exact: boolean };

// q is the query's normal form and words its words; null when some word matches nothing.
export function psScore(key: SearchKey, q: string, words: string[]): ItemScore | null {
  let score = 0;
  for (const w of words) {
    const s = psWordScore(key, w);
    if (s === 0) return null;
    score += s;
  }
  let exact = false;
  // Bonuses add up: a one-word query equal to both barcode and item code scores 100 + 1000 + 500 =
  // 1600.
  if (key.barcode !== '' && key.barcode === q) {
    score += QUERY_BONUS.barcode;
    exact = true;
  }
  if (key.sku !== '' && key.sku === q) {
    score += QUERY_BONUS.sku;
    exact = true;
  }
  if (key.nameNorm === q) {
    score += QUERY_BONUS.name;
    exact = true;
  } else if (key.nameNorm.startsWith(q)) {
    score += QUERY_BONUS.nameStarts;
  }
  return { score, exact };
}
