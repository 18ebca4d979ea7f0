import { psEditWithin, psMaxDist } from './editDistance';
import { SearchKey } from './searchKey';

// In falling order: a query word scores by the first rule it meets.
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
} as const;

type WordRule = keyof typeof WORD_SCORE;

const RULES = Object.keys(WORD_SCORE) as WordRule[];

// One bit a rule, the higher score on the lower bit, so the best rule met is the lowest bit set.
export const RULE = Object.fromEntries(RULES.map((rule, i) => [rule, 1 << i])) as Record<WordRule, number>;
export const RULE_SCORE: readonly number[] = RULES.map((rule) => WORD_SCORE[rule]);

// Short words would match inside almost anything.
const NEEDS_2 = RULE.initials | RULE.skuContains | RULE.nameWordContains;
const NEEDS_3 = RULE.barcodeContains | RULE.extraWordContains;

// The rules a word of length n may meet.
export function rulesFor(n: number): number {
  let allowed = -1;
  if (n < 3) allowed &= ~NEEDS_3;
  if (n < 2) allowed &= ~NEEDS_2;
  return allowed;
}

// A close miss of a name word or the item code, tried only when nothing better than this was met.
export const NEAR = { score: 52, perError: 10, below: 50, minLength: 4 } as const;

export const QUERY_BONUS = { barcode: 1000, sku: 500, name: 300, nameStarts: 120 } as const;

// The score of the best rule among those met by a word of length n.
function ruleScore(met: number, n: number): number {
  const allowed = met & rulesFor(n);
  return allowed === 0 ? 0 : RULE_SCORE[31 - Math.clz32(allowed & -allowed)];
}

function wantsNear(best: number, n: number): boolean {
  return best < NEAR.below && n >= NEAR.minLength;
}

// dist is the smallest bounded distance found, at most limit when there is a close miss.
export function withNear(best: number, dist: number, limit: number): number {
  if (dist > limit) return best;
  const near = NEAR.score - NEAR.perError * dist;
  return near > best ? near : best;
}

function codeRules(code: string, w: string, equal: number, starts: number, contains: number): number {
  if (code === '') return 0;
  if (code === w) return equal;
  if (code.startsWith(w)) return starts;
  return code.includes(w) ? contains : 0;
}

function wordRules(words: string[], w: string, equal: number, starts: number, contains: number): number {
  let met = 0;
  for (const word of words) {
    if (word === w) return met | equal;
    if (word.startsWith(w)) met |= starts;
    else if (word.includes(w)) met |= contains;
  }
  return met;
}

export function psWordScore(key: SearchKey, w: string): number {
  const n = w.length;
  let met =
    codeRules(key.barcode, w, RULE.barcodeEqual, RULE.barcodeStarts, RULE.barcodeContains) |
    codeRules(key.sku, w, RULE.skuEqual, RULE.skuStarts, RULE.skuContains) |
    wordRules(key.nameTokens, w, RULE.nameWordEqual, RULE.nameWordStarts, RULE.nameWordContains) |
    wordRules(key.extraTokens, w, RULE.extraWordEqual, RULE.extraWordStarts, RULE.extraWordContains);
  if (key.nameNorm === w) met |= RULE.nameEqual;
  if (key.nameNorm.startsWith(w)) met |= RULE.nameStarts;
  if (key.initials.startsWith(w)) met |= RULE.initials;
  const best = ruleScore(met, n);
  if (!wantsNear(best, n)) return best;
  const limit = psMaxDist(n);
  let dist = limit + 1;
  for (const word of key.nameTokens) {
    dist = Math.min(dist, psEditWithin(w, word, limit));
    if (dist <= 1) break;
  }
  if (dist > 1 && key.sku !== '') dist = Math.min(dist, psEditWithin(w, key.sku, limit));
  return withNear(best, dist, limit);
}

type ItemScore = { score: number; exact: boolean };

// The bonus for the whole normal query q; barcodeIs and skuIs tell whether the barcode and the item code equal it.
export function queryBonus(key: SearchKey, q: string, barcodeIs: boolean, skuIs: boolean): number {
  let score = 0;
  if (barcodeIs) score += QUERY_BONUS.barcode;
  if (skuIs) score += QUERY_BONUS.sku;
  if (key.name.norm === q) score += QUERY_BONUS.name;
  else if (key.name.norm.startsWith(q)) score += QUERY_BONUS.nameStarts;
  return score;
}

// q is the query's normal form and words its words; null when some word matches nothing.
export function psScore(key: SearchKey, q: string, words: string[]): ItemScore | null {
  let score = 0;
  for (const w of words) {
    const s = psWordScore(key, w);
    if (s === 0) return null;
    score += s;
  }
  const barcodeIs = key.barcode !== '' && key.barcode === q;
  const skuIs = key.sku !== '' && key.sku === q;
  return { score: score + queryBonus(key, q, barcodeIs, skuIs), exact: barcodeIs || skuIs || key.nameNorm === q };
}
