import { psEditWithin, psMaxDist } from './editDistance';
import { SearchKey } from './searchKey';
import { NEAR, queryBonus, RULE, RULE_SCORE, rulesFor, withNear } from './searchScore';
import { psCode, psNormalize } from './searchText';

// Never part of a code form or a query word, so a match never runs from one code into the next.
const SEP = ' ';

// Lists of key positions, one a group: group g holds at[from[g]] up to at[from[g + 1]].
type Groups = { from: Int32Array; at: Int32Array };

// All codes of one kind in one text; code i starts at start[i] and ends one before start[i + 1].
type Joined = { text: string; start: Int32Array };

// What a list's keys share, worked out once per list. A query word is compared once with each different word
// and set of initials, and only the items holding a word it meets (or a code it meets or nearly meets) are
// scored, so a keystroke costs about as much as it finds rather than the size of the shop.
export type SearchIndex = {
  keys: readonly SearchKey[];
  vocab: string[];
  // Per key, its name words and brand and category words as vocabulary ids.
  names: Groups;
  extras: Groups;
  // Per vocabulary word, the keys holding it in the name or the brand and category words.
  holders: Groups;
  initials: string[];
  initialsOf: Int32Array;
  initialsHolders: Groups;
  barcodes: Joined;
  skus: Joined;
  skuChars: Int32Array;
  // Per code length, the keys whose item code has it.
  skusByLength: Groups;
  // byRank[r] is the key at place r of the order among equal scores; rank is its reverse.
  byRank: Int32Array;
  rank: Int32Array;
};

// A bit a letter and, from bit 26, one bit a pair of digits; a missing bit proves a missing character.
function charSet(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    bits |= 1 << (c >= 97 ? c - 97 : 26 + ((c - 48) >> 1));
  }
  return bits;
}

function bitCount(bits: number): number {
  let v = bits - ((bits >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

function join(keys: readonly SearchKey[], field: 'barcode' | 'sku'): Joined {
  const start = new Int32Array(keys.length + 1);
  const codes: string[] = new Array(keys.length);
  let at = 0;
  for (let i = 0; i < keys.length; i++) {
    const code = keys[i][field];
    codes[i] = code;
    start[i] = at + 1;
    at += 1 + code.length;
  }
  start[keys.length] = at + 1;
  return { text: SEP + codes.join(SEP), start };
}

// groupOf[j] is the group of entry j; member[j] the key it belongs to.
function groupsOf(groupCount: number, groupOf: Int32Array, member: Int32Array | null, length: number): Groups {
  const from = new Int32Array(groupCount + 1);
  for (let j = 0; j < length; j++) from[groupOf[j] + 1]++;
  for (let g = 0; g < groupCount; g++) from[g + 1] += from[g];
  const fill = from.slice(0, groupCount);
  const at = new Int32Array(length);
  for (let j = 0; j < length; j++) at[fill[groupOf[j]]++] = member === null ? j : member[j];
  return { from, at };
}

function intern(ids: Map<string, number>, list: string[], text: string): number {
  const id = ids.get(text);
  if (id !== undefined) return id;
  ids.set(text, list.length);
  list.push(text);
  return list.length - 1;
}

// Character codes of a normal name, 1 for a blank up to 37 for z, in their own order; 0 past the end.
function place(text: string, i: number): number {
  if (i >= text.length) return 0;
  const c = text.charCodeAt(i);
  return c === 32 ? 1 : c <= 57 ? c - 46 : c - 85;
}

function byNameNorm(keys: readonly SearchKey[], a: number, b: number): number {
  const x = keys[a].nameNorm;
  const y = keys[b].nameNorm;
  if (x.length !== y.length) return x.length - y.length;
  if (x !== y) return x < y ? -1 : 1;
  return a - b;
}

// The order among equal scores: shorter name, then name by character codes, then place in the list. Sorted by
// a number made of the length and as many first characters as a double holds exactly beside the place, and
// only runs that share that number by comparing names.
function tieOrder(keys: readonly SearchKey[]): Int32Array {
  const count = keys.length;
  const chars = Math.max(0, Math.floor(Math.log(2 ** 53 / (256 * Math.max(count, 1))) / Math.log(38)));
  const packed = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const name = keys[i].nameNorm;
    // Very long names all share one run and are compared whole.
    const long = name.length >= 255;
    let head = long ? 255 : name.length;
    for (let c = 0; c < chars; c++) head = head * 38 + (long ? 0 : place(name, c));
    packed[i] = head * count + i;
  }
  packed.sort();
  const order = new Int32Array(count);
  for (let r = 0; r < count; r++) order[r] = packed[r] % count;
  let run = 0;
  for (let r = 1; r <= count; r++) {
    if (r < count && Math.floor(packed[r] / count) === Math.floor(packed[run] / count)) continue;
    if (r - run > 1) {
      const part = Array.from(order.subarray(run, r)).sort((a, b) => byNameNorm(keys, a, b));
      order.set(part, run);
    }
    run = r;
  }
  return order;
}

function buildIndex(keys: readonly SearchKey[]): SearchIndex {
  const count = keys.length;
  const ids = new Map<string, number>();
  const vocab: string[] = [];
  let wordCount = 0;
  for (let i = 0; i < count; i++) wordCount += keys[i].nameTokens.length + keys[i].extraTokens.length;

  // Names first, then brand and category words, each run belonging to its key.
  const nameFrom = new Int32Array(count + 1);
  const extraFrom = new Int32Array(count + 1);
  const wordIds = new Int32Array(wordCount);
  const wordKey = new Int32Array(wordCount);
  let w = 0;
  for (let i = 0; i < count; i++) {
    nameFrom[i] = w;
    const tokens = keys[i].nameTokens;
    for (let t = 0; t < tokens.length; t++) {
      wordIds[w] = intern(ids, vocab, tokens[t]);
      wordKey[w++] = i;
    }
  }
  nameFrom[count] = w;
  let lastExtra: string[] | null = null;
  for (let i = 0; i < count; i++) {
    extraFrom[i] = w;
    const tokens = keys[i].extraTokens;
    // Items of one brand and category share one list of words; their ids repeat too.
    const same = tokens === lastExtra;
    const from = extraFrom[i - 1];
    for (let t = 0; t < tokens.length; t++) {
      wordIds[w] = same ? wordIds[from + t] : intern(ids, vocab, tokens[t]);
      wordKey[w++] = i;
    }
    lastExtra = tokens;
  }
  extraFrom[count] = w;

  const initialIds = new Map<string, number>();
  const initials: string[] = [];
  const initialsOf = new Int32Array(count);
  const skuChars = new Int32Array(count);
  const skuLength = new Int32Array(count);
  let longest = 0;
  for (let i = 0; i < count; i++) {
    const key = keys[i];
    initialsOf[i] = intern(initialIds, initials, key.initials);
    skuChars[i] = charSet(key.sku);
    skuLength[i] = key.sku.length;
    if (key.sku.length > longest) longest = key.sku.length;
  }

  const byRank = tieOrder(keys);
  const rank = new Int32Array(count);
  for (let r = 0; r < count; r++) rank[byRank[r]] = r;

  return {
    keys: keys.slice(),
    vocab,
    names: { from: nameFrom, at: wordIds },
    extras: { from: extraFrom, at: wordIds },
    holders: groupsOf(vocab.length, wordIds, wordKey, wordCount),
    initials,
    initialsOf,
    initialsHolders: groupsOf(initials.length, initialsOf, null, count),
    barcodes: join(keys, 'barcode'),
    skus: join(keys, 'sku'),
    skuChars,
    skusByLength: groupsOf(longest + 1, skuLength, null, count),
    byRank,
    rank,
  };
}

const built = new WeakMap<readonly SearchKey[], SearchIndex>();

function stillFits(index: SearchIndex, keys: readonly SearchKey[]): boolean {
  if (index.keys.length !== keys.length) return false;
  for (let i = 0; i < keys.length; i++) if (index.keys[i] !== keys[i]) return false;
  return true;
}

// Built on first use and kept for as long as the keys list lives; a list changed in place is indexed again.
export function searchIndex(keys: readonly SearchKey[]): SearchIndex {
  const known = built.get(keys);
  if (known && stillFits(known, keys)) return known;
  const index = buildIndex(keys);
  built.set(keys, index);
  return index;
}

// How a word meets a text: 3 equal, 2 starts it, 1 inside it, 0 not at all.
const EQUAL = 3;
const STARTS = 2;
const CONTAINS = 1;

const NAME_RULES = [0, RULE.nameWordContains, RULE.nameWordStarts, RULE.nameWordEqual];
const EXTRA_RULES = [0, RULE.extraWordContains, RULE.extraWordStarts, RULE.extraWordEqual];
const BARCODE_RULES = [0, RULE.barcodeContains, RULE.barcodeStarts, RULE.barcodeEqual];
const SKU_RULES = [0, RULE.skuContains, RULE.skuStarts, RULE.skuEqual];
const NAME_EQUAL = RULE.nameEqual | RULE.nameStarts;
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
  vocab: Uint8Array;
  // Bounded distance to each vocabulary word of a near enough length; -1 for the others.
  vocabDist: Int8Array;
  initials: Uint8Array;
  // How the word meets each key's codes: worked out for all keys at once for the word that picks the
  // candidates, else per key as needed.
  barcode: Uint8Array | null;
  sku: Uint8Array | null;
  // Bounded distance to each key's item code, -1 until needed.
  skuDist: Int8Array;
};

// Only a code start can matter to a word too short to count inside a code.
function codeMeets(joined: Joined, w: string, inside: boolean, out: Uint8Array, found: number[]): void {
  const needle = inside ? w : SEP + w;
  const skip = inside ? 0 : 1;
  const { text, start } = joined;
  let k = 0;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
    const pos = at + skip;
    while (start[k + 1] <= pos) k++;
    const how = pos !== start[k] ? CONTAINS : start[k + 1] - 1 - pos === w.length ? EQUAL : STARTS;
    if (out[k] === 0) found.push(k);
    if (how > out[k]) out[k] = how;
  }
}

function prepare(index: SearchIndex, w: string, found: number[] | null): Word {
  const n = w.length;
  const count = index.keys.length;
  const limit = psMaxDist(n);
  const vocab = new Uint8Array(index.vocab.length);
  const vocabDist = new Int8Array(n >= NEAR_LENGTH ? index.vocab.length : 0).fill(-1);
  for (let v = 0; v < vocab.length; v++) {
    const text = index.vocab[v];
    vocab[v] = meets(text, w);
    if (n >= NEAR_LENGTH && Math.abs(text.length - n) <= limit) vocabDist[v] = psEditWithin(w, text, limit);
  }
  const initials = new Uint8Array(index.initials.length);
  if (n >= 2) for (let g = 0; g < initials.length; g++) initials[g] = index.initials[g].startsWith(w) ? 1 : 0;
  const word: Word = { w, n, allowed: rulesFor(n), limit, chars: charSet(w), vocab, vocabDist, initials, barcode: null, sku: null, skuDist: new Int8Array(count).fill(-1) };
  if (found !== null) withCodes(index, word, found);
  return word;
}

function withCodes(index: SearchIndex, word: Word, found: number[]): void {
  const count = index.keys.length;
  word.barcode = new Uint8Array(count);
  word.sku = new Uint8Array(count);
  codeMeets(index.barcodes, word.w, word.n >= 3, word.barcode, found);
  codeMeets(index.skus, word.w, word.n >= 2, word.sku, found);
}

function nearSku(index: SearchIndex, word: Word, i: number): number {
  let d = word.skuDist[i];
  if (d < 0) {
    const sku = index.keys[i].sku;
    const limit = word.limit;
    d = sku !== '' && Math.abs(sku.length - word.n) <= limit && bitCount(word.chars & ~index.skuChars[i]) <= limit
      ? psEditWithin(word.w, sku, limit)
      : limit + 1;
    word.skuDist[i] = d;
  }
  return d;
}

// The keys that can score above 0 for this word: every other key meets no rule and no close miss.
function candidates(index: SearchIndex, word: Word, codeHits: number[]): number[] {
  const seen = new Uint8Array(index.keys.length);
  const list: number[] = [];
  const take = (group: Groups, g: number) => {
    for (let j = group.from[g]; j < group.from[g + 1]; j++) {
      const k = group.at[j];
      if (seen[k] === 0) {
        seen[k] = 1;
        list.push(k);
      }
    }
  };
  const least = word.n >= 2 ? CONTAINS : STARTS;
  for (let v = 0; v < word.vocab.length; v++) {
    if (word.vocab[v] >= least || (word.vocabDist.length > 0 && word.vocabDist[v] >= 0 && word.vocabDist[v] <= word.limit)) {
      take(index.holders, v);
    }
  }
  for (let g = 0; g < word.initials.length; g++) if (word.initials[g] === 1) take(index.initialsHolders, g);
  for (const k of codeHits) {
    if (seen[k] === 0) {
      seen[k] = 1;
      list.push(k);
    }
  }
  if (word.n >= NEAR_LENGTH) {
    const byLength = index.skusByLength;
    const longest = byLength.from.length - 2;
    for (let length = Math.max(1, word.n - word.limit); length <= Math.min(longest, word.n + word.limit); length++) {
      for (let j = byLength.from[length]; j < byLength.from[length + 1]; j++) {
        const k = byLength.at[j];
        if (seen[k] === 0 && nearSku(index, word, k) <= word.limit) {
          seen[k] = 1;
          list.push(k);
        }
      }
    }
  }
  return list;
}

function codeHow(code: string, w: string, inside: boolean): number {
  if (code === '') return 0;
  const how = meets(code, w);
  return how === CONTAINS && !inside ? 0 : how;
}

function wordScore(index: SearchIndex, word: Word, i: number): number {
  const seen = word.vocab;
  const names = index.names;
  const at = names.at;
  let met: number;
  if (word.barcode !== null && word.sku !== null) {
    met = BARCODE_RULES[word.barcode[i]] | SKU_RULES[word.sku[i]];
  } else {
    const key = index.keys[i];
    met = BARCODE_RULES[codeHow(key.barcode, word.w, word.n >= 3)] | SKU_RULES[codeHow(key.sku, word.w, word.n >= 2)];
  }
  const from = names.from[i];
  const to = names.from[i + 1];
  if (to > from) {
    const first = seen[at[from]];
    if (first >= STARTS) met |= first === EQUAL && to - from === 1 ? NAME_EQUAL : NAME_STARTS;
    for (let t = from; t < to; t++) met |= NAME_RULES[seen[at[t]]];
  }
  const extras = index.extras;
  for (let t = extras.from[i]; t < extras.from[i + 1]; t++) met |= EXTRA_RULES[seen[extras.at[t]]];
  if (word.initials.length > 0 && word.initials[index.initialsOf[i]] === 1) met |= INITIALS;
  const n = word.n;
  met &= word.allowed;
  const best = met === 0 ? 0 : SCORE_OF_BIT[31 - Math.clz32(met & -met)];
  if (best >= NEAR_BELOW || n < NEAR_LENGTH) return best;

  const limit = word.limit;
  let dist = limit + 1;
  for (let t = from; t < to && dist > 1; t++) {
    const d = word.vocabDist[at[t]];
    if (d >= 0 && d < dist) dist = d;
  }
  if (dist > 1) {
    const d = nearSku(index, word, i);
    if (d < dist) dist = d;
  }
  return withNear(best, dist, limit);
}

// Hits of one search: the first key positions, best first, the count of all hits, and by key position the scores
// and whether the query names the item outright.
export type Ranking = { order: Int32Array; total: number; score: Float64Array; exact: Uint8Array };

const NO_HITS: Ranking = { order: new Int32Array(0), total: 0, score: new Float64Array(0), exact: new Uint8Array(0) };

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

type Scored = { score: Float64Array; exact: Uint8Array; sortKeys: Float64Array };

// Fills scored and returns the number of hits. Kept apart, with nothing after its loop, so that the engine's
// optimised loop is never thrown out by code it has not seen run.
function scoreAll(index: SearchIndex, found: number[], words: Word[], q: string, code: string, scored: Scored): number {
  const keys = index.keys;
  const count = keys.length;
  const single = words.length === 1 ? words[0] : null;
  const { score, exact, sortKeys } = scored;
  const ceiling = 100 * words.length + BONUS_CEILING;
  let total = 0;
  for (let f = 0; f < found.length; f++) {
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
    const barcodeIs = single !== null && single.barcode![i] === EQUAL;
    const skuIs = single !== null && single.sku![i] === EQUAL;
    score[i] = sum + queryBonus(key, q, barcodeIs, skuIs);
    // A code typed with dashes or blanks still names its item, though its words score less.
    const named = barcodeIs || skuIs || key.nameNorm === q || (code !== '' && (code === key.barcode || code === key.sku));
    exact[i] = named ? 1 : 0;
    // Higher score first, then the order among equal scores, folded into one number that sorts as it should.
    sortKeys[total++] = (ceiling - score[i]) * count + index.rank[i];
  }
  return total;
}

function firstInOrder(index: SearchIndex, sortKeys: Float64Array, total: number, want: number): Int32Array {
  const count = index.keys.length;
  const hits = sortKeys.subarray(0, total);
  const first = want > 0 && want < total ? want : total;
  if (first < total) selectSmallest(hits, first);
  const sorted = hits.subarray(0, first).sort();
  const order = new Int32Array(first);
  for (let r = 0; r < first; r++) order[r] = index.byRank[sorted[r] % count];
  return order;
}

// want is how many of the first hits need to be in order; 0 for all of them.
export function rankHits(keys: readonly SearchKey[], query: string, want = 0): Ranking {
  const q = psNormalize(query);
  if (q === '' || keys.length === 0) return NO_HITS;
  const index = searchIndex(keys);
  const texts = q.split(' ');
  // The longest word is the likeliest to narrow the search most; it picks the candidates.
  let leadText = texts[0];
  for (const w of texts) if (w.length > leadText.length) leadText = w;
  const codeHits: number[] = [];
  const prepared = new Map<string, Word>([[leadText, prepare(index, leadText, codeHits)]]);
  for (const w of texts) if (!prepared.has(w)) prepared.set(w, prepare(index, w, null));
  const found = candidates(index, prepared.get(leadText)!, codeHits);
  // Over many candidates one pass over all codes beats comparing each candidate's own.
  if (found.length > keys.length / 8) for (const word of prepared.values()) if (word.barcode === null) withCodes(index, word, []);
  const scored = { score: new Float64Array(keys.length), exact: new Uint8Array(keys.length), sortKeys: new Float64Array(found.length) };
  const total = scoreAll(index, found, texts.map((w) => prepared.get(w)!), q, psCode(query), scored);
  return { order: firstInOrder(index, scored.sortKeys, total, want), total, score: scored.score, exact: scored.exact };
}
