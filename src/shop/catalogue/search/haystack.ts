import { Product, productBrand, productCategory } from '../../kit/product';
import { psMaxDist } from './editDistance';
import { isKept, lowered } from './searchText';

// Every text an item is searched by, lowered, in one text per slice of the list: a native search over it tells
// which items a query can meet long before their keys and the index over them are made, so that a keystroke on a
// list just opened scores only those few. A search looks at the slices made so far, which are the list's first
// items.
//
// An item's part starts with ITEM, then its name, its brand and category, its item code and its barcode, each
// after FIELD. Neither is a letter or a digit, so a match of a query word, which holds nothing else, starts inside
// one field of one item. The codes stand as typed, not in their code form: making that form costs more than all
// the rest, and a word the form meets is met in the typed code with only marks between its characters.
const ITEM = '\u0001';
const FIELD = '\u0002';

// Item i holds texts[s] from starts[s][i - s * size] up to the next start or the text's end, s = floor(i / size).
type Haystack = { size: number; texts: string[]; starts: Int32Array[]; count: number };

// As the keys turn a value that is not a text into one.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : lowered(value);
}

// One template: the engine joins all its parts at once, where each + would make a text of its own.
function partOf(product: Product): string {
  return `${ITEM}${textOf(product.name)}${FIELD}${productBrand(product)} ${productCategory(product)}${FIELD}${textOf(product.sku)}${FIELD}${textOf(product.barcode)}`;
}

// The slice of list[from] up to list[to], lowered as the keys lower each text. Lowered as one text it costs one
// native call; a letter that lowers to more than one character moves the places after it, and such a slice is
// lowered an item at a time. The texts are those partOf joins, read here without its calls: on an engine without a
// JIT the calls per item cost as much as all the rest, and the first keystrokes on a list just opened wait for them.
function sliceOf(list: readonly Product[], from: number, to: number): { text: string; start: Int32Array } {
  const start = new Int32Array(to - from);
  const parts: string[] = [];
  let length = 0;
  for (let i = from; i < to; i++) {
    const product = list[i];
    start[i - from] = length;
    const { name, sku, barcode } = product;
    // As productBrand and productCategory choose them.
    let brand: unknown = product.brand_name;
    if (typeof brand !== 'string' || brand === '') {
      brand = product.brandName;
      if (typeof brand !== 'string' || brand === '') {
        brand = product.brand;
        if (typeof brand !== 'string') brand = '';
      }
    }
    let category: unknown = product.category_name;
    if (typeof category !== 'string' || category === '') {
      category = product.categoryName;
      if (typeof category !== 'string') category = '';
    }
    const part = `${ITEM}${typeof name === 'string' ? name : textOf(name)}${FIELD}${brand as string} ${category as string}${FIELD}${typeof sku === 'string' ? sku : textOf(sku)}${FIELD}${typeof barcode === 'string' ? barcode : textOf(barcode)}`;
    parts.push(part);
    length += part.length;
  }
  // Gathered and joined once: on an engine without a JIT a text grown by appends now and then held a slice for
  // tens of ms, where a join never did.
  const text = parts.join('');
  const low = text.toLowerCase();
  if (low.length === text.length) return { text: low, start };
  parts.length = 0;
  length = 0;
  for (let i = from; i < to; i++) {
    start[i - from] = length;
    const part = partOf(list[i]).toLowerCase();
    parts.push(part);
    length += part.length;
  }
  return { text: parts.join(''), start };
}

export type HaystackBuild = {
  // Adds the next slice; true once the whole list is in.
  step: () => boolean;
  // The texts of the slices made so far, from the list's first item; count is how many items they hold.
  made: () => Haystack;
};

export function haystackBuild(list: readonly Product[], size: number): HaystackBuild {
  const texts: string[] = [];
  const starts: Int32Array[] = [];
  const count = list.length;
  const step = (): boolean => {
    const from = texts.length * size;
    if (from >= count) return true;
    const slice = sliceOf(list, from, Math.min(count, from + size));
    texts.push(slice.text);
    starts.push(slice.start);
    return from + size >= count;
  };
  return { step, made: () => ({ size, texts, starts, count: Math.min(count, texts.length * size) }) };
}

const GAP = '[^a-z0-9]*';
const NEXT_WORD = '[a-z0-9]*[^a-z0-9]+';

// A pattern whose matches include every place the word can meet an item by a rule of two characters or more: inside
// a word or a typed code, or as the initials of the name's first words. A word of four or more also nearly meets
// words and codes within psMaxDist errors, and then one of that many pieces plus one stands unchanged in them.
function patternOf(w: string): RegExp {
  const n = w.length;
  const limit = psMaxDist(n);
  const pieces = limit + 1;
  const ways = [ITEM + GAP + w.split('').join(NEXT_WORD)];
  for (let p = 0; p < pieces; p++)
    ways.push(
      w
        .slice(Math.floor((p * n) / pieces), Math.floor(((p + 1) * n) / pieces))
        .split('')
        .join(GAP),
    );
  return new RegExp(ways.join('|'), 'g');
}

// The item of slice places start holding text place at, from item k on.
function itemAt(start: Int32Array, k: number, at: number): number {
  const last = start.length - 1;
  // Galloping, then halving: matches are often far apart.
  let step = 1;
  while (k + step <= last && start[k + step] <= at) {
    k += step;
    step += step;
  }
  for (; step > 0; step >>= 1) if (k + step <= last && start[k + step] <= at) k += step;
  return k;
}

// The items of slice s holding a word that starts with the character c, as list places, rising. A native search for
// the character and a look at the one before costs less than a pattern that asks for both.
function startingWith(haystack: Haystack, s: number, c: string, out: number[]): void {
  const text = haystack.texts[s];
  const start = haystack.starts[s];
  const first = s * haystack.size;
  let k = 0;
  for (let at = text.indexOf(c); at !== -1;) {
    if (isKept(text.charCodeAt(at - 1))) {
      at = text.indexOf(c, at + 1);
      continue;
    }
    k = itemAt(start, k, at);
    out.push(first + k);
    if (k === start.length - 1) break;
    at = text.indexOf(c, start[k + 1]);
  }
}

// The items of slice s holding a match, as list places, rising; each item is looked at once.
function matching(haystack: Haystack, s: number, pattern: RegExp, out: number[]): void {
  const text = haystack.texts[s];
  const start = haystack.starts[s];
  const first = s * haystack.size;
  let k = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    k = itemAt(start, k, match.index);
    out.push(first + k);
    if (k === start.length - 1) break;
    pattern.lastIndex = start[k + 1];
  }
}

// Of the items of slice s at list places of (rising), those holding a match of look, each looked at in its own part:
// a later word of a query is looked for only in the items its earlier words left, which are most often few, where a
// search of the whole slice for each word held the engine for several ms a word. A match that runs on into the next
// item counts for no item here; no rule meets an item by such a match.
function holding(haystack: Haystack, s: number, look: string | RegExp, of: readonly number[]): number[] {
  const text = haystack.texts[s];
  const start = haystack.starts[s];
  const first = s * haystack.size;
  const out: number[] = [];
  for (const place of of) {
    const k = place - first;
    const from = start[k];
    const to = k + 1 < start.length ? start[k + 1] : text.length;
    if (typeof look === 'string') {
      for (let at = text.indexOf(look, from); at !== -1 && at < to; at = text.indexOf(look, at + 1)) {
        if (!isKept(text.charCodeAt(at - 1))) {
          out.push(place);
          break;
        }
      }
    } else {
      look.lastIndex = 0;
      if (look.test(text.slice(from, to))) out.push(place);
    }
  }
  return out;
}

function both(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let j = 0;
  for (let i = 0; i < a.length; i++) {
    while (j < b.length && b[j] < a[i]) j++;
    if (j < b.length && b[j] === a[i]) out.push(a[i]);
  }
  return out;
}

// The list places, rising, of the first most items of the haystack that can meet each of the query's words (in
// normal form, so letters and digits only); some of them may meet none. The slices are looked at in order, and the
// look stops once most are found or once enough() tells that the time for it is spent, after the slice it is in;
// cut tells that it stopped before the end, and next is the slice a look for the same words goes on from, given
// what this one found as from. So a first letter most items hold, or a long query a pattern is slow to look for,
// costs about as much as one that few items meet, and typing it again looks further.
export type Candidates = { places: number[]; cut: boolean; next: number };

export function haystackCandidates(
  haystack: Haystack,
  words: readonly string[],
  most: number,
  enough: () => boolean = () => false,
  from: { places: readonly number[]; next: number } = { places: [], next: 0 },
): Candidates {
  // A look that came to most found what it kept and no further: going on from it would tell that nothing was left.
  if (from.places.length >= most) return { places: from.places.slice(0, most), cut: true, next: from.next };
  const looks = [...new Set(words)].map((w) => (w.length === 1 ? w : patternOf(w)));
  const found = from.places.slice();
  const slices = haystack.texts.length;
  for (let s = from.next; s < slices; s++) {
    let inSlice: number[] = [];
    const items = haystack.starts[s].length;
    looks.forEach((look, i) => {
      if (i > 0 && inSlice.length === 0) return;
      // Most items left: one search of the whole slice costs less than a search of each.
      if (i > 0 && inSlice.length * 2 < items) {
        inSlice = holding(haystack, s, look, inSlice);
        return;
      }
      const hits: number[] = [];
      if (typeof look === 'string') startingWith(haystack, s, look, hits);
      else matching(haystack, s, look, hits);
      inSlice = i === 0 ? hits : both(inSlice, hits);
    });
    for (const place of inSlice) found.push(place);
    if (found.length > most) return { places: found.slice(0, most), cut: true, next: slices };
    if (s + 1 < slices && enough()) return { places: found, cut: true, next: s + 1 };
  }
  return { places: found, cut: false, next: slices };
}
