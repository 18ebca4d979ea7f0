import { CodeOrder, codeOrder, startsRun } from './codeOrder';
import { BITS_MOST, editWithinBits, placeBits, psEditWithin, psMaxDist } from './editDistance';
import { oneEditAway } from './oneEditAway';
import { bitCount, charSet, PLACE, SearchIndex, searchIndex, SEP, wordBuffers } from './searchIndex';
import { SearchKey } from './searchKey';
import { NEAR, QUERY_BONUS, queryBonus, RULE, RULE_SCORE, rulesFor, withNear } from './searchScore';
import { psCode, psNormalize } from './searchText';
import { vocabByLength, vocabText } from './vocabTexts';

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
  // The vocabulary words it meets or nearly meets, rising: every other one it does not.
  hits: number[];
  // How the word meets each key's initials and codes, and the keys it meets there.
  initials: Uint8Array;
  barcode: Uint8Array;
  sku: Uint8Array;
  codeHits: number[];
  // Runs of keys whose codes the word starts, beside codeHits: codeRuns[r] from runFrom[r] up to runTo[r].
  codeRuns: Int32Array[];
  runFrom: number[];
  runTo: number[];
  // Bounded distance to each key's item code, -1 until needed.
  skuDist: Int8Array;
  // The word's placeBits, made when first measured.
  bits: Int32Array | null;
};

// psEditWithin of the word and a text, by bits where the word is short enough.
function editWithin(word: Word, text: string): number {
  if (word.n > BITS_MOST) return psEditWithin(word.w, text, word.limit);
  return editWithinBits((word.bits ??= placeBits(word.w)), word.n, text, word.limit);
}

// The places oneEditAway finds, in a list reused by every word and search.
const editPlaces: number[] = [];

function oneEditPlaces(text: string, length: number, w: string): number[] {
  editPlaces.length = 0;
  oneEditAway(text, length, w, editPlaces);
  return editPlaces;
}

// Piece p of the word cut into pieces nearly equal pieces. Within pieces - 1 errors one of them stands unchanged in
// any text the word nearly meets, so only texts holding a piece need measuring.
function pieceOf(w: string, p: number, pieces: number): string {
  const n = w.length;
  return w.slice(Math.floor((p * n) / pieces), Math.floor(((p + 1) * n) / pieces));
}

function prepare(index: SearchIndex, w: string, slot: number): Word {
  const n = w.length;
  const limit = psMaxDist(n);
  const buffers = wordBuffers(index, slot);
  const { vocab, vocabDist } = buffers;
  const near = n >= NEAR_LENGTH;
  const chars = near ? charSet(w) : 0;
  const vocabChars = index.vocabChars;
  vocab.fill(0);
  vocabDist.fill(-1);
  const hits: number[] = [];
  const { text, start } = vocabText(index);
  const last = index.vocab.length - 1;
  // The word's placeBits, made when first measured.
  let bits: Int32Array | null = null;
  // The query word holds no blank, so a match lies inside one vocabulary word; the first in it tells how it meets it.
  // A word of one character counts only where a word starts with it (see rulesFor), so only the starts are looked
  // for, behind the separator: a digit stands inside thousands of a parts shop's model codes.
  const lead = n < 2 ? SEP.length : 0;
  const needle = lead === 0 ? w : SEP + w;
  for (let at = text.indexOf(needle), v = 0; at !== -1 && v <= last;) {
    v = codeAt(start, v, at + lead);
    const from = start[v];
    vocab[v] = at + lead !== from ? CONTAINS : start[v + 1] - 1 - from === n ? EQUAL : STARTS;
    hits.push(v);
    if (v === last) break;
    at = text.indexOf(needle, start[v + 1] - lead);
  }
  if (near) {
    // Most words of a parts shop are model codes of a few lengths, so even the ones of a near enough length are
    // too many to measure each: only those holding a piece of the word are, found natively in their group's text.
    const byLength = vocabByLength(index);
    const pieces = limit + 1;
    let added = false;
    for (let length = n - limit; length <= n + limit; length++) {
      const group = byLength.get(length);
      if (group === undefined) continue;
      const { text: words, ids } = group;
      if (limit === 1) {
        const places = oneEditPlaces(words, length, w);
        for (let p = 0; p < places.length; p++) {
          const v = ids[places[p]];
          if (vocabDist[v] >= 0) continue;
          vocabDist[v] = vocab[v] === EQUAL ? 0 : 1;
          if (vocab[v] === 0) {
            hits.push(v);
            added = true;
          }
        }
        continue;
      }
      const stride = length + 1;
      for (let p = 0; p < pieces; p++) {
        const piece = pieceOf(w, p, pieces);
        for (let at = words.indexOf(piece); at !== -1;) {
          const g = ((at - 1) / stride) | 0;
          const v = ids[g];
          if (vocabDist[v] < 0) {
            // Each character of the word that the text lacks costs an error, so many are ruled out unmeasured.
            let has = vocabChars[v];
            if (has < 0) has = vocabChars[v] = charSet(index.vocab[v]);
            let dist = limit + 1;
            if (bitCount(chars & ~has) <= limit) {
              dist =
                n > BITS_MOST
                  ? psEditWithin(w, index.vocab[v], limit)
                  : editWithinBits((bits ??= placeBits(w)), n, index.vocab[v], limit);
            }
            vocabDist[v] = dist;
            if (dist <= limit && vocab[v] === 0) {
              hits.push(v);
              added = true;
            }
          }
          // On from the next word: this one is measured.
          at = words.indexOf(piece, (g + 1) * stride + 1);
        }
      }
    }
    if (added) hits.sort((a, b) => a - b);
  }
  const word: Word = {
    w,
    n,
    allowed: rulesFor(n),
    limit,
    chars: charSet(w),
    vocab,
    vocabDist,
    hits,
    initials: buffers.initials.fill(0),
    barcode: buffers.barcode.fill(0),
    sku: buffers.sku.fill(0),
    codeHits: [],
    codeRuns: [],
    runFrom: [],
    runTo: [],
    skuDist: buffers.skuDist.fill(-1),
    bits,
  };
  if (n >= 2) sortedCodeMeets(codeOrder(index.initials), word, false, word.initials);
  sortedCodeMeets(codeOrder(index.barcodes), word, n >= 3, word.barcode);
  sortedCodeMeets(codeOrder(index.skus), word, n >= 2, word.sku);
  return word;
}

// The code holding text position pos, searched from code k on (pos is at or after its start). Hits are often far
// apart, and stepping code by code to the next one would cost a step for every item in the shop.
function codeAt(start: Int32Array, k: number, pos: number): number {
  if (start[k + 1] > pos) return k;
  let lo = k + 1;
  let hi = start.length - 2;
  // Galloping first: hits are often near each other.
  let step = 1;
  for (; lo + step <= hi && start[lo + step] <= pos; step += step) lo += step;
  if (lo + step <= hi) hi = lo + step - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if (start[mid] <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

// How the word meets each code of one kind, into out, with the keys it meets added to the word's code hits or runs.
// The codes the word may start are taken from their group: for a word of up to three characters, every code
// there, kept as one run. Only a word long enough to count inside a code is looked for in the rest of each code.
function sortedCodeMeets(codes: CodeOrder, word: Word, inside: boolean, out: Uint8Array): void {
  const { w, n, codeHits } = word;
  const [from, to] = startsRun(codes, w);
  const keys = codes.keys;
  const { text, start } = codes.joined;
  if (n <= 3) {
    for (let r = from; r < to; r++) {
      const k = keys[r];
      out[k] = start[k + 1] - 1 - start[k] === n ? EQUAL : STARTS;
    }
    if (to > from) {
      word.codeRuns.push(keys);
      word.runFrom.push(from);
      word.runTo.push(to);
    }
  } else {
    for (let r = from; r < to; r++) {
      const k = keys[r];
      if (!text.startsWith(w, start[k])) continue;
      // A key holds one code of a kind, so it is met here for the first time.
      codeHits.push(k);
      out[k] = start[k + 1] - 1 - start[k] === n ? EQUAL : STARTS;
    }
  }
  if (!inside) return;
  // Each code less its first character, so that a code's start is not found again.
  const tails = codes.tails();
  let k = 0;
  for (let at = tails.indexOf(w); at !== -1; at = tails.indexOf(w, at + 1)) {
    if (start[k + 1] <= at) k = codeAt(start, k + 1, at);
    if (out[k] === 0) {
      codeHits.push(k);
      out[k] = CONTAINS;
    }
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
      if (bitCount(word.chars & ~chars) <= limit) d = editWithin(word, sku);
    }
    word.skuDist[i] = d;
  }
  return d;
}

// Adds the keys whose item code the word nearly meets, among the codes of a length within limit of the word's.
// Within one error they are found by where the edit stands; within more, one of limit + 1 pieces of the word
// stands unchanged in the code, so only codes holding a piece are measured.
function nearCodes(index: SearchIndex, word: Word, count: number): number {
  const { seen, found, stamp } = index.scratch;
  const groups = codeOrder(index.skus).byLength();
  const { w, n, limit } = word;
  const pieces = limit + 1;
  for (let length = n - limit; length <= n + limit; length++) {
    const group = groups.get(length);
    if (group === undefined) continue;
    const text = group.joined.text;
    const keys = group.keys;
    if (limit === 1) {
      const places = oneEditPlaces(text, length, w);
      for (let p = 0; p < places.length; p++) {
        const k = keys[places[p]];
        if (seen[k] === stamp) continue;
        seen[k] = stamp;
        found[count++] = k;
        word.skuDist[k] = length === n && text.startsWith(w, 1 + places[p] * (length + 1)) ? 0 : 1;
      }
      continue;
    }
    // Codes of one length: code g stands at 1 + g * (length + 1).
    const stride = length + 1;
    for (let p = 0; p < pieces; p++) {
      const piece = pieceOf(w, p, pieces);
      for (let at = text.indexOf(piece); at !== -1;) {
        const g = ((at - 1) / stride) | 0;
        const k = keys[g];
        if (seen[k] !== stamp && nearSku(index, word, k) <= limit) {
          seen[k] = stamp;
          found[count++] = k;
        }
        at = text.indexOf(piece, (g + 1) * stride + 1);
      }
    }
  }
  return count;
}

// About how many keys the word meets: those holding a word it meets, and with codes its code hits.
function reachOf(index: SearchIndex, word: Word, codes: boolean): number {
  const least = word.n >= 2 ? CONTAINS : STARTS;
  const from = index.holders.from;
  let reach = 0;
  if (codes) {
    reach += word.codeHits.length;
    for (let r = 0; r < word.codeRuns.length; r++) reach += word.runTo[r] - word.runFrom[r];
  }
  for (const v of word.hits) if (word.vocab[v] >= least) reach += from[v + 1] - from[v];
  return reach;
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

// Beside the rules, in a key's marks: the distance of its closest name word that the query word nearly meets.
const NEAR_BITS = [1 << 16, 1 << 17, 1 << 18];
const RULE_BITS = (1 << RULE_SCORE.length) - 1;

// The rules a word meets in one key's codes.
function codeRules(word: Word, k: number): number {
  return BARCODE_RULES[word.barcode[k]] | SKU_RULES[word.sku[k]] | (word.initials[k] >= STARTS ? INITIALS : 0);
}

// Marks each key the word meets, or nearly meets in a name word, with the rules it meets and that distance: keys
// holding a word it meets are reached through that word and given the rules it brings from where it stands, so the
// key's other words are never read, and with codes the keys it meets by a code are marked too. With found, the keys
// are listed there as well; returns how many.
function gather(
  index: SearchIndex,
  word: Word,
  mark: Uint32Array,
  met: Int32Array,
  stamp: number,
  found: Int32Array | null,
  codes = true,
): number {
  const { vocab, vocabDist, limit, allowed } = word;
  const { from, at } = index.holders;
  const place = index.holderPlace;
  // The rules a vocabulary word brings, by PLACE.
  const brings = new Int32Array(4);
  let count = 0;
  for (const v of word.hits) {
    const how = vocab[v];
    const dist = vocabDist[v];
    const near = dist >= 0 && dist <= limit ? NEAR_BITS[dist] : 0;
    const nameRules = NAME_RULES[how];
    const starts = how >= STARTS ? nameRules | NAME_STARTS : nameRules;
    brings[PLACE.extra] = EXTRA_RULES[how] & allowed;
    brings[PLACE.name] = (nameRules & allowed) | near;
    brings[PLACE.firstName] = (starts & allowed) | near;
    brings[PLACE.wholeName] = ((how === EQUAL ? starts | NAME_EQUAL : starts) & allowed) | near;
    if ((brings[0] | brings[1] | brings[2] | brings[3]) === 0) continue;
    const to = from[v + 1];
    for (let j = from[v]; j < to; j++) {
      const k = at[j];
      if (mark[k] !== stamp) {
        mark[k] = stamp;
        if (found !== null) found[count++] = k;
        met[k] = brings[place[j]];
      } else {
        met[k] |= brings[place[j]];
      }
    }
  }
  if (!codes) return count;
  for (const k of word.codeHits) {
    if (mark[k] !== stamp) {
      mark[k] = stamp;
      if (found !== null) found[count++] = k;
      met[k] = codeRules(word, k);
    } else {
      met[k] |= codeRules(word, k);
    }
  }
  const { barcode, sku, initials } = word;
  for (let r = 0; r < word.codeRuns.length; r++) {
    const run = word.codeRuns[r];
    const to = word.runTo[r];
    for (let c = word.runFrom[r]; c < to; c++) {
      const k = run[c];
      const rules = BARCODE_RULES[barcode[k]] | SKU_RULES[sku[k]] | (initials[k] >= STARTS ? INITIALS : 0);
      if (mark[k] !== stamp) {
        mark[k] = stamp;
        if (found !== null) found[count++] = k;
        met[k] = rules;
      } else {
        met[k] |= rules;
      }
    }
  }
  return count;
}

// The keys that can score above 0 for this word, into the scratch list, marked in scratch.met as gather() marks
// them; returns how many. Every other key meets no rule and has no close miss. A key the word only nearly meets by
// its item code starts with no rules.
function candidatesOne(index: SearchIndex, word: Word): number {
  const scratch = index.scratch;
  if (scratch.stamp === 0xffffffff) {
    scratch.seen.fill(0);
    scratch.stamp = 0;
  }
  const stamp = ++scratch.stamp;
  let count = gather(index, word, scratch.seen, scratch.met, stamp, scratch.found);
  if (word.n >= NEAR_LENGTH) {
    const before = count;
    count = nearCodes(index, word, count);
    for (let f = before; f < count; f++) scratch.met[scratch.found[f]] = 0;
  }
  return count;
}

// best raised by the closest miss of a name word, as marked in met, or of the item code.
function nearFrom(index: SearchIndex, word: Word, i: number, best: number, met: number): number {
  const limit = word.limit;
  let dist = met & NEAR_BITS[0] ? 0 : met & NEAR_BITS[1] ? 1 : met & NEAR_BITS[2] ? 2 : limit + 1;
  if (dist > 1) {
    const d = nearSku(index, word, i);
    if (d < dist) dist = d;
  }
  return withNear(best, dist, limit);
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

// Each hit is folded into one number, higher score first and then the order among equal scores, which sorts as the
// hits should and tells both back. No two are equal. Only the hits that can still be among the first `want` are
// kept in scratch.sortKeys: once it holds capFor() of them, the best want are moved to its front and the rest dropped,
// and from then on a hit is kept only when it folds below the worst of those. So the first want come out as
// sorting every hit would give them, without sorting or even holding every hit.
type Tally = { total: number; kept: number };

// Keeps the want smallest of buffer[0, length) at its front and returns the largest of them.
function squeeze(buffer: Float64Array, length: number, want: number): number {
  const part = buffer.subarray(0, length);
  selectSmallest(part, want);
  let worst = part[0];
  for (let r = 1; r < want; r++) if (part[r] > worst) worst = part[r];
  return worst;
}

// How many hits are held before they are squeezed; Infinity when every hit is wanted.
function capFor(want: number, size: number): number {
  if (want <= 0) return Infinity;
  const cap = Math.max(4 * want, 16);
  return cap < size ? cap : Infinity;
}

// Per set of rules a query word may meet (see rulesFor), the score of each set of rules met when no close miss
// counts, with the query bonus of a one-word query; -1 until worked out. A set is a number below 2 ** 15, and few
// of them are ever met.
const sumTables = new Map<number, Int32Array>();

function oneWordBonus(met: number): number {
  let bonus = 0;
  // One word is the whole query, and its own code form.
  if (met & BARCODE_EQUAL) bonus += QUERY_BONUS.barcode;
  if (met & SKU_EQUAL) bonus += QUERY_BONUS.sku;
  if (met & NAME_EQUAL) bonus += QUERY_BONUS.name;
  else if (met & NAME_STARTS) bonus += QUERY_BONUS.nameStarts;
  return bonus;
}

function bestOf(met: number, allowed: number): number {
  const kept = met & allowed & RULE_BITS;
  return kept === 0 ? 0 : SCORE_OF_BIT[31 - Math.clz32(kept & -kept)];
}

function sumTable(allowed: number): Int32Array {
  let table = sumTables.get(allowed);
  if (table === undefined) {
    table = new Int32Array(1 << RULE_SCORE.length).fill(-1);
    sumTables.set(allowed, table);
  }
  return table;
}

// Per set of rules a query word may meet, the score of the best rule of each set met; -1 until worked out.
const bestTables = new Map<number, Int32Array>();

function bestTable(allowed: number): Int32Array {
  let table = bestTables.get(allowed);
  if (table === undefined) {
    table = new Int32Array(1 << RULE_SCORE.length).fill(-1);
    bestTables.set(allowed, table);
  }
  return table;
}

// scoreSome for a query of one word, the most of what is typed, and the keystrokes with the most candidates: the
// rules of wordScore, with those met in the words already gathered by candidatesOne, over local copies of the
// buffers. On an engine without a JIT each property read and call per candidate costs about as much as the rule
// it serves.
function scoreOne(index: SearchIndex, count: number, word: Word, want: number, tally: Tally): void {
  const { rank, scratch } = index;
  const { found, sortKeys } = scratch;
  const size = index.keys.length;
  const ceiling = 100 + BONUS_CEILING;
  const wordsMet = scratch.met;
  const allowed = word.allowed;
  const near = word.n >= NEAR_LENGTH;
  const sums = sumTable(allowed);
  const cap = capFor(want, size);
  let below = Infinity;
  let total = 0;
  let kept = 0;
  for (let f = 0; f < count; f++) {
    const i = found[f];
    const met = wordsMet[i];
    let sum: number;
    if (near) {
      let best = bestOf(met, allowed);
      if (best < NEAR_BELOW) best = nearFrom(index, word, i, best, met);
      if (best === 0) continue;
      sum = best + oneWordBonus(met);
    } else {
      sum = sums[met & RULE_BITS];
      if (sum < 0) {
        const best = bestOf(met, allowed);
        sum = sums[met & RULE_BITS] = best === 0 ? 0 : best + oneWordBonus(met);
      }
      if (sum === 0) continue;
    }
    total++;
    const folded = (ceiling - sum) * size + rank[i];
    if (folded < below) {
      sortKeys[kept++] = folded;
      if (kept === cap) {
        below = squeeze(sortKeys, kept, want);
        kept = want;
      }
    }
  }
  tally.total = total;
  tally.kept = kept;
}

// For the query words other than the lead: the rules each meets in the name, brand and category words of the keys,
// marked per key through the vocabulary as candidatesOne gathers them, when that reaches fewer keys than reading
// the words of every candidate would.
type Marks = { stamp: number; mark: Uint32Array[]; met: Int32Array[] };

const marksOf = new WeakMap<SearchIndex, Marks>();

// Marks of each slot are current when they equal the returned stamp.
function nextMarks(index: SearchIndex, slots: number): { marks: Marks; stamp: number } {
  let marks = marksOf.get(index);
  if (marks === undefined) {
    marks = { stamp: 0, mark: [], met: [] };
    marksOf.set(index, marks);
  }
  const count = index.keys.length;
  while (marks.mark.length < slots) {
    marks.mark.push(new Uint32Array(count));
    marks.met.push(new Int32Array(count));
  }
  if (marks.stamp === 0xffffffff) {
    for (const mark of marks.mark) mark.fill(0);
    marks.stamp = 0;
  }
  return { marks, stamp: ++marks.stamp };
}

// How a query word's score is found per candidate.
const FROM_LEAD = 0;
const FROM_MARKS = 1;
const FROM_WORDS = 2;

// Scores the candidates of a query of several words, gathered by candidatesOne for the lead word.
function scoreSome(
  index: SearchIndex,
  count: number,
  words: Word[],
  lead: Word,
  q: string,
  want: number,
  tally: Tally,
): void {
  const { keys, rank, scratch } = index;
  const { found, sortKeys } = scratch;
  const leadMet = scratch.met;
  const size = keys.length;
  const ceiling = 100 * words.length + BONUS_CEILING;
  const { marks, stamp } = nextMarks(index, words.length);
  const source: number[] = [];
  for (let j = 0; j < words.length; j++) {
    const word = words[j];
    if (word === lead) source.push(FROM_LEAD);
    // Marking a key costs a small part of reading its words.
    else if (reachOf(index, word, true) < 8 * count) {
      // A word met twice is marked twice, into its own slot each time; both marks are the same. Its codes are not:
      // the rules it meets in a key's codes are read from the word's own buffers per candidate, and a word such as
      // "gr" starts the codes of half a grocer's items, many more than its candidates.
      gather(index, word, marks.mark[j], marks.met[j], stamp, null, false);
      source.push(FROM_MARKS);
    } else source.push(FROM_WORDS);
  }
  // A candidate that a marked word with no close misses to look for does not meet scores nothing: those words first
  // cut the candidates down, a look each, before any is scored. Two words a shop's codes and sizes nearly all start
  // ("itm 1") leave half of the many candidates, and scoring each of those costs several times the look.
  let live = count;
  for (let j = 0; j < words.length; j++) {
    if (source[j] !== FROM_MARKS || words[j].n >= NEAR_LENGTH) continue;
    const mark = marks.mark[j];
    const { barcode, sku, initials } = words[j];
    let kept = 0;
    for (let f = 0; f < live; f++) {
      const i = found[f];
      if (mark[i] === stamp || (barcode[i] | sku[i] | initials[i]) !== 0) found[kept++] = i;
    }
    live = kept;
  }
  // Words whose marks are read go first, as most candidates of the lead miss one of them.
  const turn = Array.from(words.keys()).sort(
    (a, b) => (source[a] === FROM_MARKS ? 0 : 1) - (source[b] === FROM_MARKS ? 0 : 1) || a - b,
  );
  const turnWord = turn.map((j) => words[j]);
  const turnHow = turn.map((j) => source[j]);
  const turnMark = turn.map((j) => (source[j] === FROM_MARKS ? marks.mark[j] : null));
  const turnMet = turn.map((j) => marks.met[j]);
  const turnBarcode = turnWord.map((word) => word.barcode);
  const turnSku = turnWord.map((word) => word.sku);
  const turnInitials = turnWord.map((word) => word.initials);
  const turnBests = turn.map((j) => bestTable(words[j].allowed));
  const cap = capFor(want, size);
  let below = Infinity;
  let total = 0;
  let kept = 0;
  for (let f = 0; f < live; f++) {
    const i = found[f];
    let sum = 0;
    // The name can start with the whole query only when its first word starts with the first query word.
    let named = true;
    for (let t = 0; t < turn.length; t++) {
      const word = turnWord[t];
      const how = turnHow[t];
      let s: number;
      if (how === FROM_WORDS) s = wordScore(index, word, i);
      else {
        const mark = turnMark[t];
        // codeRules() written out: a call per candidate and word costs the engine as much as the rules it reads.
        const met =
          mark === null
            ? leadMet[i]
            : (mark[i] === stamp ? turnMet[t][i] : 0) |
              BARCODE_RULES[turnBarcode[t][i]] |
              SKU_RULES[turnSku[t][i]] |
              (turnInitials[t][i] >= STARTS ? INITIALS : 0);
        if (turn[t] === 0) named = (met & NAME_STARTS) !== 0;
        const bests = turnBests[t];
        s = bests[met & RULE_BITS];
        if (s < 0) s = bests[met & RULE_BITS] = bestOf(met, word.allowed);
        if (s < NEAR_BELOW && word.n >= NEAR_LENGTH) s = nearFrom(index, word, i, s, met);
      }
      if (s === 0) {
        sum = 0;
        break;
      }
      sum += s;
    }
    if (sum === 0) continue;
    if (named) sum += queryBonus(keys[i], q, false, false);
    total++;
    const folded = (ceiling - sum) * size + rank[i];
    if (folded < below) {
      sortKeys[kept++] = folded;
      if (kept === cap) {
        below = squeeze(sortKeys, kept, want);
        kept = want;
      }
    }
  }
  tally.total = total;
  tally.kept = kept;
}

// want is how many of the first hits are needed in order; 0 for all of them. index, when given, is searchIndex(keys)
// as its owner knows it still fits: telling that costs a look at every key.
export function rankHits(keys: readonly SearchKey[], query: string, want = 0, known?: SearchIndex): Ranking {
  const q = psNormalize(query);
  if (q === '' || keys.length === 0) return NO_HITS;
  const index = known ?? searchIndex(keys);
  const size = keys.length;
  const texts = q.split(' ');
  const prepared = new Map<string, Word>();
  for (const w of texts) if (!prepared.has(w)) prepared.set(w, prepare(index, w, prepared.size));
  // The word that meets the fewest keys picks the candidates.
  let lead: Word | null = null;
  let leadReach = Infinity;
  for (const word of prepared.values()) {
    const r = reachOf(index, word, true);
    if (r < leadReach) {
      lead = word;
      leadReach = r;
    }
  }
  const words = texts.map((w) => prepared.get(w)!);
  const tally: Tally = { total: 0, kept: 0 };
  const count = candidatesOne(index, lead!);
  if (words.length === 1) scoreOne(index, count, lead!, want, tally);
  else scoreSome(index, count, words, lead!, q, want, tally);
  const { total, kept } = tally;

  const ceiling = 100 * words.length + BONUS_CEILING;
  const hits = index.scratch.sortKeys.subarray(0, kept);
  const first = want > 0 && want < total ? want : total;
  if (first < kept) selectSmallest(hits, first);
  const sorted = hits.subarray(0, first).sort();
  const order = new Int32Array(first);
  const score = new Float64Array(first);
  const exact = new Uint8Array(first);
  // A code typed with dashes or blanks still names its item, though its words score less.
  const code = psCode(query);
  for (let r = 0; r < first; r++) {
    const place = sorted[r] % size;
    const i = index.byRank[place];
    const key = keys[i];
    order[r] = i;
    score[r] = ceiling - (sorted[r] - place) / size;
    exact[r] = key.name.norm === q || (code !== '' && (code === key.barcode || code === key.sku)) ? 1 : 0;
  }
  return { order, score, exact, total };
}
