import { SearchKey } from './searchKey';
import { wordCount, wordEra } from './sharedWords';

// Never part of a code form or a query word, so a match never runs from one code into the next.
export const SEP = ' ';

// How many keys (or words, or numbers to sort) a build step works through before it may give the engine back: a
// few ms at most on a phone's engine, so that a big shop's index is made in many short steps, not a few long ones.
const CHUNK = 1024;

// Lists of key positions, one a group: group g holds at[from[g]] up to at[from[g + 1]].
type Groups = { from: Int32Array; at: Int32Array };

// All codes of one kind in one text; code i starts at start[i] and ends one before start[i + 1].
export type Joined = { text: string; start: Int32Array };

// Buffers one search reuses rather than allocating per keystroke; a search runs to its end before the next.
type Scratch = {
  stamp: number;
  seen: Uint32Array;
  found: Int32Array;
  sortKeys: Float64Array;
  // Per key, the rules a one-word query met in its words, while that query is scored.
  met: Int32Array;
  // Per different query word, in the order met.
  words: WordBuffers[];
};

// Words of one length joined by SEP, with one before the first and after the last, so word g stands at
// 1 + g * (length + 1); ids[g] is its id.
export type WordGroup = { text: string; ids: Int32Array };

type WordBuffers = {
  vocab: Uint8Array;
  vocabDist: Int8Array;
  initials: Uint8Array;
  barcode: Uint8Array;
  sku: Uint8Array;
  skuDist: Int8Array;
};

// What a list's keys share, worked out once per list. A query word is compared once with each different word,
// and only the items holding a word it meets (or initials or a code it meets or nearly meets) are scored, so a
// keystroke costs about as much as it finds rather than the size of the shop.
export type SearchIndex = {
  keys: readonly SearchKey[];
  vocab: string[];
  // Per key, its name words and brand and category words as vocabulary ids.
  names: Groups;
  extras: Groups;
  // Per vocabulary word, the keys holding it in the name or the brand and category words.
  holders: Groups;
  // Beside each holder, where the word stands in that key: one of PLACE.
  holderPlace: Uint8Array;
  initials: Joined;
  barcodes: Joined;
  skus: Joined;
  skuChars: Int32Array;
  // The same for each vocabulary word, as close misses of a name word are looked for.
  vocabChars: Int32Array;
  // The vocabulary in one text, as the codes are, and its words of each length in one text apiece: made by the
  // first keystroke that needs them (or readied after the build), so that a query word and the pieces of it a close
  // miss must hold are looked for natively rather than word by word in a shop of tens of thousands.
  vocabText: Joined | null;
  vocabByLength: Map<number, WordGroup> | null;
  // byRank[r] is the key at place r of the order among equal scores; rank is its reverse.
  byRank: Int32Array;
  rank: Int32Array;
  scratch: Scratch;
};

// A bit a letter and, from bit 26, one bit a pair of digits; a missing bit proves a missing character.
export function charSet(text: string): number {
  let bits = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    bits |= 1 << (c >= 97 ? c - 97 : 26 + ((c - 48) >> 1));
  }
  return bits;
}

export function bitCount(bits: number): number {
  let v = bits - ((bits >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

// The three code kinds in one pass over the keys, a chunk at a time. Each chunk's codes are gathered in lists and
// joined: on an engine without a JIT a text grown by appends costs a little less, but now and then a chunk of
// appends held the engine for tens of ms, where a join never did. The chunks are joined at the end.
function* joinCodes(keys: readonly SearchKey[]): Generator<void, { initials: Joined; barcodes: Joined; skus: Joined }> {
  const count = keys.length;
  const initialsStart = new Int32Array(count + 1);
  const barcodesStart = new Int32Array(count + 1);
  const skusStart = new Int32Array(count + 1);
  const initialsDone: string[] = [SEP];
  const barcodesDone: string[] = [SEP];
  const skusDone: string[] = [SEP];
  // Where each text's next code starts; each starts with a separator.
  let initialsAt = 1;
  let barcodesAt = 1;
  let skusAt = 1;
  for (let from = 0; from < count; from += CHUNK) {
    const to = Math.min(count, from + CHUNK);
    const initials: string[] = [];
    const barcodes: string[] = [];
    const skus: string[] = [];
    for (let i = from; i < to; i++) {
      const key = keys[i];
      const initial = key.name.initials;
      const barcode = key.barcode;
      const sku = key.sku;
      initialsStart[i] = initialsAt;
      barcodesStart[i] = barcodesAt;
      skusStart[i] = skusAt;
      initials.push(initial);
      barcodes.push(barcode);
      skus.push(sku);
      initialsAt += initial.length + 1;
      barcodesAt += barcode.length + 1;
      skusAt += sku.length + 1;
    }
    // Each code is followed by a separator, the chunk's last one too.
    initials.push('');
    barcodes.push('');
    skus.push('');
    initialsDone.push(initials.join(SEP));
    barcodesDone.push(barcodes.join(SEP));
    skusDone.push(skus.join(SEP));
    if (to < count) yield;
  }
  initialsStart[count] = initialsAt;
  barcodesStart[count] = barcodesAt;
  skusStart[count] = skusAt;
  // A text ends in no separator but the one it starts with: the last chunk's is cut before the join, as cutting the
  // joined text would copy all of it again. Each text is joined in a step of its own.
  const joined = (done: string[]) => {
    if (count === 0) return SEP;
    done[done.length - 1] = done[done.length - 1].slice(0, -1);
    return done.join('');
  };
  const initials = joined(initialsDone);
  yield;
  const barcodes = joined(barcodesDone);
  yield;
  const skus = joined(skusDone);
  return {
    initials: { text: initials, start: initialsStart },
    barcodes: { text: barcodes, start: barcodesStart },
    skus: { text: skus, start: skusStart },
  };
}

// Where a word stands in a key, as far as the rules tell places apart.
export const PLACE = { extra: 0, name: 1, firstName: 2, wholeName: 3 } as const;

function byNameNorm(keys: readonly SearchKey[], a: number, b: number): number {
  const x = keys[a].name.norm;
  const y = keys[b].name.norm;
  if (x.length !== y.length) return x.length - y.length;
  if (x !== y) return x < y ? -1 : 1;
  return a - b;
}

// How many ids a build step sorts natively with a comparing function: on an engine without a JIT each comparison is
// a call, and a thousand ids take several ms.
const SORT_CHUNK = 256;

// The ids sorted by compare, which tells every two apart, so that the result is the one a single sort gives: a chunk
// at a time natively, then the chunks merged pairwise, giving the engine back every CHUNK merged.
function* sortIds(ids: Int32Array, compare: (a: number, b: number) => number): Generator<void, Int32Array> {
  const count = ids.length;
  let from: Int32Array = ids;
  for (let at = 0; at < count; at += SORT_CHUNK) {
    const end = Math.min(count, at + SORT_CHUNK);
    from.set(Array.from(from.subarray(at, end)).sort(compare), at);
    if (end < count) yield;
  }
  let to: Int32Array = new Int32Array(count);
  let done = 0;
  for (let width = SORT_CHUNK; width < count; width *= 2) {
    for (let left = 0; left < count; left += 2 * width) {
      const middle = Math.min(count, left + width);
      const end = Math.min(count, left + 2 * width);
      let a = left;
      let b = middle;
      for (let out = left; out < end; out++) {
        to[out] = b >= end || (a < middle && compare(from[a], from[b]) < 0) ? from[a++] : from[b++];
        if (++done % CHUNK === 0) yield;
      }
    }
    const was = from;
    from = to;
    to = was;
  }
  return from;
}

// Places of the vocabulary words in the order of their character codes, from 1. A big parts shop holds tens of
// thousands of words, so they are sorted a chunk at a time.
function* vocabPlaces(vocab: readonly string[]): Generator<void, Int32Array> {
  const count = vocab.length;
  const byText = (a: number, b: number) => (vocab[a] < vocab[b] ? -1 : vocab[a] > vocab[b] ? 1 : a - b);
  const ids = new Int32Array(count);
  for (let i = 0; i < count; i++) ids[i] = i;
  const sorted = yield* sortIds(ids, byText);
  const places = new Int32Array(count);
  for (let r = 0; r < count; r++) places[sorted[r]] = r + 1;
  return places;
}

// Puts order[from] up to order[to] in the order among equal scores, as byNameNorm tells it, and returns about how
// many comparisons that took. A shop holds many items of one name (sizes or packs told apart only by their codes),
// and such a run is already in list order. A long run (a brand's items of one name length, in a parts shop) is
// sorted a chunk at a time.
function* sortRun(keys: readonly SearchKey[], order: Int32Array, from: number, to: number): Generator<void, number> {
  const name = keys[order[from]].name.norm;
  let same = from + 1;
  while (same < to && keys[order[same]].name.norm === name) same++;
  if (same === to) return 0;
  const length = to - from;
  if (length > SORT_CHUNK) {
    order.set(yield* sortIds(order.slice(from, to), (a, b) => byNameNorm(keys, a, b)), from);
    return 0;
  }
  if (length > 16) {
    order.set(
      Array.from(order.subarray(from, to)).sort((a, b) => byNameNorm(keys, a, b)),
      from,
    );
    return length * Math.ceil(Math.log2(length));
  }
  for (let j = same; j < to; j++) {
    const k = order[j];
    let m = j - 1;
    for (; m >= from && byNameNorm(keys, order[m], k) > 0; m--) order[m + 1] = order[m];
    order[m + 1] = k;
  }
  return (length * length) >> 2;
}

// The order among equal scores: shorter name, then name by character codes, then place in the list. Between two
// normal names of one length, the first word that differs decides just as the first character does, since a
// blank comes before any letter or digit. So keys are sorted by a number made of the length and the places of as
// many first words as a double holds exactly beside the place in the list, and only runs that share that number
// by comparing names.
function* tieOrder(keys: readonly SearchKey[], names: Groups, places: Int32Array): Generator<void, Int32Array> {
  const count = keys.length;
  const base = 2 ** Math.max(1, Math.ceil(Math.log2(places.length + 1)));
  const words = Math.max(0, Math.floor(Math.log(2 ** 53 / (256 * Math.max(count, 1))) / Math.log(base)));
  const { from, at } = names;
  const heads = new Float64Array(count);
  const packed = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const length = keys[i].name.norm.length;
    // Very long names all share one run and are compared whole.
    const long = length >= 255;
    let head = long ? 255 : length;
    const first = from[i];
    const last = long ? first : from[i + 1];
    for (let t = 0; t < words; t++) head = head * base + (first + t < last ? places[at[first + t]] : 0);
    heads[i] = head;
    packed[i] = head * count + i;
    if ((i + 1) % CHUNK === 0) yield;
  }
  const sorted = yield* sortNumbers(packed);
  const order = new Int32Array(count);
  for (let r = 0; r < count; r++) {
    order[r] = sorted[r] % count;
    if ((r + 1) % CHUNK === 0) yield;
  }
  let run = 0;
  let runHead = count > 0 ? heads[order[0]] : 0;
  // What the runs cost since the engine was last given back: a key looked at, or a comparison.
  let work = 0;
  for (let r = 1; r <= count; r++) {
    if (++work >= CHUNK) {
      work = 0;
      yield;
    }
    const head = r < count ? heads[order[r]] : -1;
    if (head === runHead) continue;
    // A long run's sort gives the engine back itself, and counts as none here.
    if (r - run > 1) work += yield* sortRun(keys, order, run, r);
    run = r;
    runHead = head;
  }
  return order;
}

// The numbers sorted, a chunk at a time: each chunk natively, then the chunks merged pairwise. The numbers all
// differ, so the result is the one a single sort gives.
function* sortNumbers(numbers: Float64Array): Generator<void, Float64Array> {
  const count = numbers.length;
  for (let at = 0; at < count; at += CHUNK) {
    numbers.subarray(at, Math.min(count, at + CHUNK)).sort();
    if (at + CHUNK < count) yield;
  }
  let from: Float64Array = numbers;
  let to: Float64Array = new Float64Array(count);
  let done = 0;
  for (let width = CHUNK; width < count; width *= 2) {
    for (let left = 0; left < count; left += 2 * width) {
      const middle = Math.min(count, left + width);
      const end = Math.min(count, left + 2 * width);
      let a = left;
      let b = middle;
      for (let out = left; out < end; out++) {
        to[out] = b >= end || (a < middle && from[a] < from[b]) ? from[a++] : from[b++];
        if (++done % CHUNK === 0) yield;
      }
    }
    const was = from;
    from = to;
    to = was;
  }
  return from;
}

// A list's words as vocabulary ids: names first, then brand and category words, each run belonging to its key.
type Words = {
  vocab: string[];
  wordIds: Int32Array;
  // Where each word stands in its key; brand and category words are left at PLACE.extra.
  place: Uint8Array;
  nameFrom: Int32Array;
  extraFrom: Int32Array;
  // How many keys hold each vocabulary word.
  held: Int32Array;
};

const WHOLE_NAME = PLACE.wholeName;
const FIRST_NAME = PLACE.firstName;
const LATER_NAME = PLACE.name;

function placeOf(t: number, length: number): number {
  return t > 0 ? PLACE.name : length === 1 ? PLACE.wholeName : PLACE.firstName;
}

// By the numbers the keys carry, all of the present era: no text is looked up again.
function* wordsByNumber(keys: readonly SearchKey[], total: number): Generator<void, Words> {
  const count = keys.length;
  const local = new Int32Array(wordCount()).fill(-1);
  const vocab: string[] = [];
  const held = new Int32Array(local.length);
  const wordIds = new Int32Array(total);
  const place = new Uint8Array(total);
  const nameFrom = new Int32Array(count + 1);
  const extraFrom = new Int32Array(count + 1);
  let w = 0;
  for (let i = 0; i < count; i++) {
    nameFrom[i] = w;
    const words = keys[i].name;
    const numbers = words.ids;
    const length = numbers.length;
    // Inlined placeOf: a call a word counts on an engine without a JIT.
    let at: number = length === 1 ? WHOLE_NAME : FIRST_NAME;
    for (let t = 0; t < length; t++) {
      const number = numbers[t];
      let id = local[number];
      if (id < 0) {
        id = local[number] = vocab.length;
        vocab.push(words.tokens[t]);
      }
      held[id]++;
      wordIds[w] = id;
      place[w++] = at;
      at = LATER_NAME;
    }
    if ((i + 1) % CHUNK === 0) yield;
  }
  nameFrom[count] = w;
  for (let i = 0; i < count; i++) {
    extraFrom[i] = w;
    const words = keys[i].extra;
    const numbers = words.ids;
    const length = numbers.length;
    for (let t = 0; t < length; t++) {
      const number = numbers[t];
      let id = local[number];
      if (id < 0) {
        id = local[number] = vocab.length;
        vocab.push(words.tokens[t]);
      }
      held[id]++;
      wordIds[w++] = id;
    }
    if ((i + 1) % CHUNK === 0) yield;
  }
  extraFrom[count] = w;
  return { vocab, wordIds, place, nameFrom, extraFrom, held: held.subarray(0, vocab.length) };
}

// By the words' texts, for lists holding keys of an earlier era.
function* wordsByText(keys: readonly SearchKey[], total: number): Generator<void, Words> {
  const count = keys.length;
  const ids = new Map<string, number>();
  const vocab: string[] = [];
  const held = new Int32Array(total);
  const wordIds = new Int32Array(total);
  const place = new Uint8Array(total);
  const nameFrom = new Int32Array(count + 1);
  const extraFrom = new Int32Array(count + 1);
  const idOf = (text: string): number => {
    let id = ids.get(text);
    if (id === undefined) {
      id = vocab.length;
      ids.set(text, id);
      vocab.push(text);
    }
    held[id]++;
    return id;
  };
  let w = 0;
  for (let i = 0; i < count; i++) {
    nameFrom[i] = w;
    const tokens = keys[i].name.tokens;
    for (let t = 0; t < tokens.length; t++) {
      wordIds[w] = idOf(tokens[t]);
      place[w++] = placeOf(t, tokens.length);
    }
    if ((i + 1) % CHUNK === 0) yield;
  }
  nameFrom[count] = w;
  for (let i = 0; i < count; i++) {
    extraFrom[i] = w;
    const tokens = keys[i].extra.tokens;
    for (let t = 0; t < tokens.length; t++) wordIds[w++] = idOf(tokens[t]);
    if ((i + 1) % CHUNK === 0) yield;
  }
  extraFrom[count] = w;
  return { vocab, wordIds, place, nameFrom, extraFrom, held: held.subarray(0, vocab.length) };
}

function* wordsOf(keys: readonly SearchKey[]): Generator<void, Words> {
  const count = keys.length;
  const era = wordEra();
  let total = 0;
  let fresh = true;
  for (let i = 0; i < count; i++) {
    const key = keys[i];
    total += key.name.tokens.length + key.extra.tokens.length;
    if (key.name.era !== era || key.extra.era !== era) fresh = false;
    if ((i + 1) % CHUNK === 0) yield;
  }
  return fresh ? yield* wordsByNumber(keys, total) : yield* wordsByText(keys, total);
}

type Holders = { from: Int32Array; at: Int32Array; place: Uint8Array };

// The keys holding each word, in the order of the words: all names, then all brand and category words.
function* holdersOf(count: number, words: Words): Generator<void, Holders> {
  const { vocab, wordIds, place, nameFrom, extraFrom, held } = words;
  const vocabCount = vocab.length;
  const from = new Int32Array(vocabCount + 1);
  for (let v = 0; v < vocabCount; v++) from[v + 1] = from[v] + held[v];
  const fill = from.slice(0, vocabCount);
  const at = new Int32Array(wordIds.length);
  const places = new Uint8Array(wordIds.length);
  for (let i = 0; i < count; i++) {
    const to = nameFrom[i + 1];
    for (let j = nameFrom[i]; j < to; j++) {
      const slot = fill[wordIds[j]]++;
      at[slot] = i;
      places[slot] = place[j];
    }
    if ((i + 1) % CHUNK === 0) yield;
  }
  for (let i = 0; i < count; i++) {
    const to = extraFrom[i + 1];
    for (let j = extraFrom[i]; j < to; j++) at[fill[wordIds[j]]++] = i;
    if ((i + 1) % CHUNK === 0) yield;
  }
  return { from, at, place: places };
}

function* assemble(
  keys: readonly SearchKey[],
  words: Words,
  holders: Holders,
  byRank: Int32Array,
): Generator<void, SearchIndex> {
  const count = keys.length;
  const rank = new Int32Array(count);
  for (let r = 0; r < count; r++) {
    rank[byRank[r]] = r;
    if ((r + 1) % CHUNK === 0) yield;
  }
  const codes = yield* joinCodes(keys);
  yield;
  return {
    keys: keys.slice(),
    vocab: words.vocab,
    names: { from: words.nameFrom, at: words.wordIds },
    extras: { from: words.extraFrom, at: words.wordIds },
    holders: { from: holders.from, at: holders.at },
    holderPlace: holders.place,
    ...codes,
    // Worked out as close misses of the item code are looked for; a set never has bit 31, so -1 is not yet.
    skuChars: new Int32Array(count).fill(-1),
    vocabChars: new Int32Array(words.vocab.length).fill(-1),
    vocabText: null,
    vocabByLength: null,
    byRank,
    rank,
    scratch: {
      stamp: 0,
      seen: new Uint32Array(count),
      found: new Int32Array(count),
      sortKeys: new Float64Array(count),
      met: new Int32Array(count),
      words: [],
    },
  };
}

export function wordBuffers(index: SearchIndex, slot: number): WordBuffers {
  const { words } = index.scratch;
  while (words.length <= slot) {
    const count = index.keys.length;
    const vocab = index.vocab.length;
    words.push({
      vocab: new Uint8Array(vocab),
      vocabDist: new Int8Array(vocab),
      initials: new Uint8Array(count),
      barcode: new Uint8Array(count),
      sku: new Uint8Array(count),
      skuDist: new Int8Array(count),
    });
  }
  return words[slot];
}

const built = new WeakMap<readonly SearchKey[], SearchIndex>();

// Runs on every keystroke over the whole list, so it reads as little as it can per key: on an engine without a JIT
// each property read in the loop costs as much as the comparison.
function stillFits(index: SearchIndex, keys: readonly SearchKey[]): boolean {
  const held = index.keys;
  const count = keys.length;
  if (held.length !== count) return false;
  for (let i = 0; i < count; i++) if (held[i] !== keys[i]) return false;
  return true;
}

// An index made a step at a time, so that a build between frames never holds the engine for long. Each call of
// next runs one step: one of its four parts for a small list, a chunk of a part for a big one. Once the last has
// run, the index is kept for its keys and next tells so. The keys list must not change until then.
export type IndexParts = { next: () => boolean };

function* indexWork(keys: readonly SearchKey[]): Generator<void, void> {
  const words = yield* wordsOf(keys);
  yield;
  const holders = yield* holdersOf(keys.length, words);
  yield;
  const places = yield* vocabPlaces(words.vocab);
  yield;
  const byRank = yield* tieOrder(keys, { from: words.nameFrom, at: words.wordIds }, places);
  yield;
  built.set(keys, yield* assemble(keys, words, holders, byRank));
}

export function indexParts(keys: readonly SearchKey[]): IndexParts {
  const work = indexWork(keys);
  let done = false;
  return {
    next: () => {
      if (!done) done = work.next().done === true;
      return done;
    },
  };
}

// Built on first use and kept for as long as the keys list lives; a list changed in place is indexed again.
export function searchIndex(keys: readonly SearchKey[]): SearchIndex {
  const known = built.get(keys);
  if (known && stillFits(known, keys)) return known;
  const parts = indexParts(keys);
  while (!parts.next());
  return built.get(keys)!;
}
