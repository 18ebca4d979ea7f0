import { psEditWithin, psMaxDist } from './editDistance';
import { SearchKey } from './searchKey';
import { bitCount, charSet, Joined, PLACE, SEP, SearchIndex, searchIndex, wordBuffers } from './searchIndex';
import { NEAR, QUERY_BONUS, queryBonus, RULE, RULE_SCORE, rulesFor, withNear } from './searchScore';
import { psCode, psNormalize } from './searchText';

// How a word meets a text: 3 equal, 2 starts it, 1 inside it, 0 not at all.
const EQUAL = 3;
const STARTS = 2;
const CONTAINS = 1;

const NAME_RULES = [0, RULE.nameWordContains, RULE.nameWordStarts, RULE.nameWordEqual];
const EXTRA_RULES = [0, RULE.extraWordContains, RULE.extraWordStarts, RULE.extraWordEqual];
const BARCODE_RULES = [0, RULE.barcodeContains, RULE.barcodeStarts, RULE.barcodeEqual];
const SKU_RULES = [0, RULE.skuContains, RULE.skuStarts, RULE.skuEqual];
const NAME_EQUAL = RULE.nameEqual;
const BARCODE_EQUAL = RULE.barcodeEqual;
const SKU_EQUAL = RULE.skuEqual;
const NAME_STARTS = RULE.nameStarts;
const INITIALS = RULE.initials;
const NEAR_BELOW = NEAR.below;
const NEAR_LENGTH = NEAR.minLength;
const SCORE_OF_BIT = RULE_SCORE;

function meets(text: string, w: string): number {
  if (text === w) return EQUAL;
  const at = text.indexOf(w);
  return at === 0 ? STARTS : at > 0 ? CONTAINS : 0;
}

type Word = {
  w: string;
  n: number;
  allowed: number;
  limit: number;
  chars: number;
  // How the word meets each vocabulary word, and the bounded distance to those of a near enough length (-1 for
  // the others).
  vocab: Uint8Array;
  vocabDist: Int8Array;
  // How the word meets each key's initials and codes, and the keys it meets there.
  initials: Uint8Array;
  barcode: Uint8Array;
  sku: Uint8Array;
  codeHits: number[];
  // Bounded distance to each key's item code, -1 until needed.
  skuDist: Int8Array;
};

function prepare(index: SearchIndex, w: string, slot: number): Word {
  const n = w.length;
  const limit = psMaxDist(n);
  const buffers = wordBuffers(index, slot);
  const { vocab, vocabDist } = buffers;
  const near = n >= NEAR_LENGTH;
  for (let v = 0; v < vocab.length; v++) {
    const text = index.vocab[v];
    vocab[v] = meets(text, w);
    vocabDist[v] = near && Math.abs(text.length - n) <= limit ? psEditWithin(w, text, limit) : -1;
  }
  const word: Word = {
    w,
    n,
    allowed: rulesFor(n),
    limit,
    chars: charSet(w),
    vocab,
    vocabDist,
    initials: buffers.initials.fill(0),
    barcode: buffers.barcode.fill(0),
    sku: buffers.sku.fill(0),
    codeHits: [],
    skuDist: buffers.skuDist.fill(-1),
  };
  if (n >= 2) codeMeets(index.initials, w, false, word.initials, word.codeHits);
  codeMeets(index.barcodes, w, n >= 3, word.barcode, word.codeHits);
  codeMeets(index.skus, w, n >= 2, word.sku, word.codeHits);
  return word;
}

// The code holding text position pos, searched from code k on (pos is at or after its start). Hits are often far
// apart, and stepping code by code to the next one would cost a step for every item in the shop.
function codeAt(start: Int32Array, k: number, pos: number): number {
  if (start[k + 1] > pos) return k;
  let lo = k + 1;
  let hi = start.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (start[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

// Only a code start can matter to a word too short to count inside a code.
function codeMeets(joined: Joined, w: string, inside: boolean, out: Uint8Array, found: number[]): void {
  const needle = inside ? w : SEP + w;
  const skip = inside ? 0 : 1;
  const { text, start } = joined;
  let k = 0;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
    const pos = at + skip;
    if (start[k + 1] <= pos) k = codeAt(start, k + 1, pos);
    const how = pos !== start[k] ? CONTAINS : start[k + 1] - 1 - pos === w.length ? EQUAL : STARTS;
    if (out[k] === 0) found.push(k);
    if (how > out[k]) out[k] = how;
  }
}

function nearSku(index: SearchIndex, word: Word, i: number): number {
  let d = word.skuDist[i];
  if (d < 0) {
    const sku = index.keys[i].sku;
    const limit = word.limit;
    d = limit + 1;
    if (sku !== '' && Math.abs(sku.length - word.n) <= limit) {
      let chars = index.skuChars[i];
      if (chars < 0) chars = index.skuChars[i] = charSet(sku);
      if (bitCount(word.chars & ~chars) <= limit) d = psEditWithin(word.w, sku, limit);
    }
    word.skuDist[i] = d;
  }
  return d;
}

// Adds the keys whose item code the word nearly meets. Within limit errors, one of limit + 1 pieces of the word
// stands unchanged in the code, so only codes holding a piece are measured.
function nearCodes(index: SearchIndex, word: Word, count: number): number {
  const { seen, found, stamp } = index.scratch;
  const { text, start } = index.skus;
  const { w, n, limit } = word;
  const pieces = limit + 1;
  for (let p = 0; p < pieces; p++) {
    const piece = w.slice(Math.floor((p * n) / pieces), Math.floor(((p + 1) * n) / pieces));
    let k = 0;
    for (let at = text.indexOf(piece); at !== -1; at = text.indexOf(piece, at + 1)) {
      if (start[k + 1] <= at) k = codeAt(start, k + 1, at);
      if (seen[k] !== stamp && nearSku(index, word, k) <= limit) {
        seen[k] = stamp;
        found[count++] = k;
      }
    }
  }
  return count;
}

// About how many keys the word meets: those holding a word it meets, and its code hits.
function reachOf(index: SearchIndex, word: Word): number {
  const least = word.n >= 2 ? CONTAINS : STARTS;
  const from = index.holders.from;
  let reach = word.codeHits.length;
  for (let v = 0; v < word.vocab.length; v++) if (word.vocab[v] >= least) reach += from[v + 1] - from[v];
  return reach;
}

// The keys that can score above 0 for this word, into the scratch list; returns how many. Every other key meets
// no rule and has no close miss.
function candidates(index: SearchIndex, word: Word): number {
  const scratch = index.scratch;
  if (scratch.stamp === 0xffffffff) {
    scratch.seen.fill(0);
    scratch.stamp = 0;
  }
  const stamp = ++scratch.stamp;
  const { seen, found } = scratch;
  let count = 0;
  const least = word.n >= 2 ? CONTAINS : STARTS;
  const { vocab, vocabDist, limit } = word;
  const { from, at } = index.holders;
  for (let v = 0; v < vocab.length; v++) {
    if (vocab[v] < least && (vocabDist[v] < 0 || vocabDist[v] > limit)) continue;
    const to = from[v + 1];
    for (let j = from[v]; j < to; j++) {
      const k = at[j];
      if (seen[k] !== stamp) {
        seen[k] = stamp;
        found[count++] = k;
      }
    }
  }
  for (const k of word.codeHits) {
    if (seen[k] !== stamp) {
      seen[k] = stamp;
      found[count++] = k;
    }
  }
  if (word.n >= NEAR_LENGTH) count = nearCodes(index, word, count);
  return count;
}

function wordScore(index: SearchIndex, word: Word, i: number): number {
  const seen = word.vocab;
  const names = index.names;
  const at = names.at;
  let met = BARCODE_RULES[word.barcode[i]] | SKU_RULES[word.sku[i]] | (word.initials[i] >= STARTS ? INITIALS : 0);
  const from = names.from[i];
  const to = names.from[i + 1];
  if (to > from) {
    // A query word holds no blank, so the name starts with it exactly when the first name word does.
    const first = seen[at[from]];
    if (first >= STARTS) met |= first === EQUAL && to - from === 1 ? NAME_EQUAL | NAME_STARTS : NAME_STARTS;
    for (let t = from; t < to; t++) met |= NAME_RULES[seen[at[t]]];
  }
  const extras = index.extras;
  for (let t = extras.from[i]; t < extras.from[i + 1]; t++) met |= EXTRA_RULES[seen[extras.at[t]]];
  const n = word.n;
  met &= word.allowed;
  const best = met === 0 ? 0 : SCORE_OF_BIT[31 - Math.clz32(met & -met)];
  if (best >= NEAR_BELOW || n < NEAR_LENGTH) return best;

  return nearScore(index, word, i, best);
}

// best raised by the closest miss of a name word or the item code, for a word long enough to have one.
function nearScore(index: SearchIndex, word: Word, i: number, best: number): number {
  const { from, at } = index.names;
  const to = from[i + 1];
  const limit = word.limit;
  let dist = limit + 1;
  for (let t = from[i]; t < to && dist > 1; t++) {
    const d = word.vocabDist[at[t]];
    if (d >= 0 && d < dist) dist = d;
  }
  if (dist > 1) {
    const d = nearSku(index, word, i);
    if (d < dist) dist = d;
  }
  return withNear(best, dist, limit);
}

// The candidates of a query of one word, as candidates() finds them, with the rules the word meets in each key's
// name, brand and category words into scratch.met. Each key holding a word the query meets is reached through that
// word and given the rules it brings from where it stands; the key's other words are never read. A key the word
// meets only by its codes or a close miss starts with no rules.
function candidatesOne(index: SearchIndex, word: Word): number {
  const scratch = index.scratch;
  if (scratch.stamp === 0xffffffff) {
    scratch.seen.fill(0);
    scratch.stamp = 0;
  }
  const stamp = ++scratch.stamp;
  const { seen, found, met } = scratch;
  const { vocab, vocabDist, limit, allowed } = word;
  const { from, at } = index.holders;
  const place = index.holderPlace;
  // The rules a vocabulary word brings, by PLACE.
  const brings = new Int32Array(4);
  let count = 0;
  for (let v = 0; v < vocab.length; v++) {
    const how = vocab[v];
    const nameRules = NAME_RULES[how];
    const starts = how >= STARTS ? nameRules | NAME_STARTS : nameRules;
    brings[PLACE.extra] = EXTRA_RULES[how] & allowed;
    brings[PLACE.name] = nameRules & allowed;
    brings[PLACE.firstName] = starts & allowed;
    brings[PLACE.wholeName] = (how === EQUAL ? starts | NAME_EQUAL : starts) & allowed;
    const near = vocabDist[v] >= 0 && vocabDist[v] <= limit;
    if (!near && (brings[0] | brings[1] | brings[2] | brings[3]) === 0) continue;
    const to = from[v + 1];
    for (let j = from[v]; j < to; j++) {
      const k = at[j];
      if (seen[k] !== stamp) {
        seen[k] = stamp;
        found[count++] = k;
        met[k] = brings[place[j]];
      } else {
        met[k] |= brings[place[j]];
      }
    }
  }
  for (const k of word.codeHits) {
    if (seen[k] !== stamp) {
      seen[k] = stamp;
      found[count++] = k;
      met[k] = 0;
    }
  }
  if (word.n >= NEAR_LENGTH) {
    const before = count;
    count = nearCodes(index, word, count);
    for (let f = before; f < count; f++) met[found[f]] = 0;
  }
  return count;
}

// scoreAll for a query of one word, the most of what is typed, and the keystrokes with the most candidates: the rules
// of wordScore, with those met in the words already gathered by candidatesOne, over local copies of the buffers. On
// an engine without a JIT each property read and call per candidate costs about as much as the rule it serves.
function scoreOne(index: SearchIndex, count: number, word: Word): number {
  const { rank, scratch } = index;
  const { found, score, exact, sortKeys } = scratch;
  const size = index.keys.length;
  const ceiling = 100 + BONUS_CEILING;
  const wordsMet = scratch.met;
  const { barcode, sku, initials, allowed } = word;
  const near = word.n >= NEAR_LENGTH;
  let total = 0;
  for (let f = 0; f < count; f++) {
    const i = found[f];
    const met = wordsMet[i] | BARCODE_RULES[barcode[i]] | SKU_RULES[sku[i]] | (initials[i] >= STARTS ? INITIALS : 0);
    const kept = met & allowed;
    let sum = kept === 0 ? 0 : SCORE_OF_BIT[31 - Math.clz32(kept & -kept)];
    if (near && sum < NEAR_BELOW) sum = nearScore(index, word, i, sum);
    if (sum === 0) continue;
    // One word is the whole query, and its own code form: the rules it met tell the bonus and whether the query
    // names the item.
    if (met & BARCODE_EQUAL) sum += QUERY_BONUS.barcode;
    if (met & SKU_EQUAL) sum += QUERY_BONUS.sku;
    if (met & NAME_EQUAL) sum += QUERY_BONUS.name;
    else if (met & NAME_STARTS) sum += QUERY_BONUS.nameStarts;
    exact[i] = met & (BARCODE_EQUAL | SKU_EQUAL | NAME_EQUAL) ? 1 : 0;
    score[i] = sum;
    sortKeys[total++] = (ceiling - sum) * size + rank[i];
  }
  return total;
}

// The first hits, best first: their key positions, scores and whether the query names them outright; and the
// count of all hits.
export type Ranking = { order: Int32Array; score: Float64Array; exact: Uint8Array; total: number };

const NO_HITS: Ranking = { order: new Int32Array(0), score: new Float64Array(0), exact: new Uint8Array(0), total: 0 };

// Above any query bonus, so that folding the score and the place into one number keeps their order.
const BONUS_CEILING = 2000;

// Moves the k smallest values to the front, in no order; the values are all different.
function selectSmallest(a: Float64Array, k: number): void {
  let lo = 0;
  let hi = a.length - 1;
  const target = k - 1;
  while (hi > lo) {
    const x = a[lo];
    const y = a[(lo + hi) >>> 1];
    const z = a[hi];
    const pivot = x < y ? (y < z ? y : x < z ? z : x) : x < z ? x : y < z ? z : y;
    let i = lo;
    let j = hi;
    while (i <= j) {
      while (a[i] < pivot) i++;
      while (a[j] > pivot) j--;
      if (i <= j) {
        const t = a[i];
        a[i++] = a[j];
        a[j--] = t;
      }
    }
    if (target <= j) hi = j;
    else if (target >= i) lo = i;
    else return;
  }
}

// Scores the candidates of a query of several words into the scratch buffers and returns the number of hits. Kept
// apart, with nothing after its loop, so that the engine's optimised loop is never thrown out by code it has not
// seen run.
function scoreAll(index: SearchIndex, count: number, words: Word[], q: string, code: string): number {
  const { keys, rank, scratch } = index;
  const { found, score, exact, sortKeys } = scratch;
  const size = keys.length;
  const ceiling = 100 * words.length + BONUS_CEILING;
  let total = 0;
  for (let f = 0; f < count; f++) {
    const i = found[f];
    let sum = 0;
    for (let w = 0; w < words.length; w++) {
      const s = wordScore(index, words[w], i);
      if (s === 0) {
        sum = 0;
        break;
      }
      sum += s;
    }
    if (sum === 0) continue;
    const key = keys[i];
    sum += queryBonus(key, q, false, false);
    // A code typed with dashes or blanks still names its item, though its words score less.
    exact[i] = key.nameNorm === q || (code !== '' && (code === key.barcode || code === key.sku)) ? 1 : 0;
    score[i] = sum;
    // Higher score first, then the order among equal scores, folded into one number that sorts as it should.
    sortKeys[total++] = (ceiling - sum) * size + rank[i];
  }
  return total;
}

// want is how many of the first hits are needed in order; 0 for all of them.
export function rankHits(keys: readonly SearchKey[], query: string, want = 0): Ranking {
  const q = psNormalize(query);
  if (q === '' || keys.length === 0) return NO_HITS;
  const index = searchIndex(keys);
  const size = keys.length;
  const texts = q.split(' ');
  const prepared = new Map<string, Word>();
  for (const w of texts) if (!prepared.has(w)) prepared.set(w, prepare(index, w, prepared.size));
  // The word that meets the fewest keys picks the candidates.
  let lead: Word | null = null;
  let leadReach = Infinity;
  for (const word of prepared.values()) {
    const reach = reachOf(index, word);
    if (reach < leadReach) {
      lead = word;
      leadReach = reach;
    }
  }
  const words = texts.map((w) => prepared.get(w)!);
  let total: number;
  if (words.length === 1) total = scoreOne(index, candidatesOne(index, words[0]), words[0]);
  else total = scoreAll(index, candidates(index, lead!), words, q, psCode(query));

  const hits = index.scratch.sortKeys.subarray(0, total);
  const first = want > 0 && want < total ? want : total;
  if (first < total) selectSmallest(hits, first);
  const sorted = hits.subarray(0, first).sort();
  const order = new Int32Array(first);
  const score = new Float64Array(first);
  const exact = new Uint8Array(first);
  for (let r = 0; r < first; r++) {
    const i = index.byRank[sorted[r] % size];
    order[r] = i;
    score[r] = index.scratch.score[i];
    exact[r] = index.scratch.exact[i];
  }
  return { order, score, exact, total };
}
