import { onSessionEnd } from '../../../core/session/sessionEnd';
import { Product, productBrand, productCategory } from '../../kit/product';
import { lowered, psNormalize } from './searchText';
import { forgetWords, NATIVE_SPLIT, sharedWords, wordEra } from './sharedWords';

// The words of a name, or of a brand and category pair, as the search compares them; shared by every key of the
// same name or pair, and never changed. ids are the numbers sharedWords gave the words, in the era era.
type NameWords = { norm: string; tokens: string[]; ids: readonly number[]; initials: string; era: number };
type ExtraWords = { tokens: string[]; ids: readonly number[]; era: number };

// Everything the search compares, made once per item rather than per keystroke. A key holds no more than five
// fields and shares its words: a big shop makes tens of thousands at once, and an engine lays out a small object
// in one piece, where more fields take a second one, which its collector then has to copy and trace too.
export type SearchKey = {
  readonly product: Product;
  readonly name: NameWords;
  readonly extra: ExtraWords;
  readonly sku: string;
  readonly barcode: string;
  // The name forms and the brand and category words under their own names, as the shared ones: handed out by the
  // prototype every key has, so that no key holds a field for them. The search's loops read the shared ones, a
  // call less each.
  readonly nameNorm: string;
  readonly nameTokens: string[];
  readonly initials: string;
  readonly extraTokens: string[];
};

const KEY_NAMES: ThisType<SearchKey> & Pick<SearchKey, 'nameNorm' | 'nameTokens' | 'initials' | 'extraTokens'> = {
  get nameNorm() {
    return this.name.norm;
  },
  get nameTokens() {
    return this.name.tokens;
  },
  get initials() {
    return this.name.initials;
  },
  get extraTokens() {
    return this.extra.tokens;
  },
};

// A shop has few brand and category pairs and many items in each; their words are worked out once a pair.
// The lists are shared between keys, which nobody changes.
let extraWords = new Map<string, Map<string, ExtraWords>>();
let extraEra = -1;
const BRANDS_KEPT = 2048;

function extraOf(product: Product): ExtraWords {
  const brand = productBrand(product);
  const category = productCategory(product);
  if (extraEra !== wordEra() || extraWords.size >= BRANDS_KEPT) {
    extraWords = new Map();
    extraEra = wordEra();
  }
  let byCategory = extraWords.get(brand);
  if (byCategory === undefined) {
    byCategory = new Map();
    extraWords.set(brand, byCategory);
  }
  let extra = byCategory.get(category);
  if (extra === undefined) {
    const ids: number[] = [];
    // The brand and category may hold a blank run or a mark; their words in normal form have none.
    const tokens = sharedWords(psNormalize(brand + ' ' + category), ids) ?? [];
    extra = { tokens, ids, era: wordEra() };
    // Words met here may have emptied the table.
    if (extraEra !== wordEra()) {
      extraWords = new Map();
      extraEra = wordEra();
      byCategory = new Map();
      extraWords.set(brand, byCategory);
    }
    byCategory.set(category, extra);
  }
  return extra;
}

// lowered, without the conversion a text does not need; each call counts on an engine without a JIT.
function lower(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : lowered(value);
}

const NOT_KEPT = /[^a-z0-9]/;
const NOT_KEPT_RUNS = /[^a-z0-9]+/g;

// The code form psCode gives, by native look-ups: on an engine without a JIT a loop over a code's characters, or a
// replacing pattern, costs several times a plain search. Most codes need no change or hold one dash.
export function codeForm(value: unknown): string {
  if (value == null || value === '') return '';
  let code = lower(value);
  const dash = code.indexOf('-');
  if (dash !== -1) {
    code = code.slice(0, dash) + code.slice(dash + 1);
    if (code.indexOf('-', dash) !== -1) code = code.split('-').join('');
  }
  return NOT_KEPT.test(code) ? code.replace(NOT_KEPT_RUNS, '') : code;
}

// Items of one shop share names (a size or pack under each brand), and a name met before costs one look-up instead
// of its lowering, cutting and initials. The lists are shared between keys, which nobody changes. Names are the
// account's own, so they are forgotten when the session ends.
// Held in several tables by a cheap mark of the name: one table grown to tens of thousands of names is spread anew in
// one go as it grows, which holds the phone's engine for tens of ms; a sixteenth of it costs a sixteenth.
const SHARDS = 16;
const noNames = () => Array.from({ length: SHARDS }, () => new Map<string, NameWords>());
let names = noNames();
let namesHeld = 0;
let namesEra = -1;
const NAMES_KEPT = 1 << 16;

function shardOf(name: string): Map<string, NameWords> {
  const n = name.length;
  return names[n === 0 ? 0 : (n + name.charCodeAt(n - 1)) & (SHARDS - 1)];
}

/** Forgets every name met; the next build of a list makes its names' words afresh. */
function forgetNames(): void {
  names = noNames();
  namesHeld = 0;
}

// The words of names, brands and categories are the account's own too: none outlives the session, so a phone
// handed to the next person holds nothing of the last shop's items.
onSessionEnd(() => {
  forgetNames();
  extraWords = new Map();
  forgetWords();
});

function nameWordsOf(name: unknown): NameWords {
  // Most names are in normal form once lowered, and their words come out of the same look at the name.
  let norm = lower(name);
  let ids: number[] = [];
  let tokens = sharedWords(norm, ids);
  if (tokens === null) {
    norm = psNormalize(name);
    tokens = sharedWords(norm, ids) ?? [];
    ids.length = tokens.length;
  }
  let initials = '';
  for (let i = 0; i < tokens.length; i++) initials += tokens[i][0];
  // A list grown from empty keeps room to spare on an engine with a JIT, a third of all a shop's keys hold there;
  // a copy is made to measure. The other engine's lists come to measure, and a copy would cost it a call a name.
  if (!NATIVE_SPLIT) {
    tokens = tokens.slice();
    ids = ids.slice();
  }
  return { norm, tokens, ids, initials, era: wordEra() };
}

function nameWords(name: unknown): NameWords {
  // A name that is not a text is rare and may be an object, which is not kept.
  if (typeof name !== 'string') return nameWordsOf(name);
  if (namesEra !== wordEra() || namesHeld >= NAMES_KEPT) {
    forgetNames();
    namesEra = wordEra();
  }
  let words = shardOf(name).get(name);
  if (words === undefined) {
    words = nameWordsOf(name);
    // Words met here may have emptied the table; the numbers are then of the new era, and the old names' are not.
    if (namesEra !== wordEra()) {
      forgetNames();
      namesEra = wordEra();
    }
    shardOf(name).set(name, words);
    namesHeld++;
  }
  return words;
}

const CODES_AT_ONCE = 512;
const NOT_KEPT_OR_BLANK = /[^a-z0-9 ]/;
const NOT_KEPT_OR_BLANK_RUNS = /[^a-z0-9 ]+/g;

// codeForm of each value, with a few native calls for many codes rather than several for each: lowered, stripped
// and cut as one text. Lowering a text lowers each code as on its own (the only letter lowered by its neighbours,
// the Greek sigma, is dropped either way). A code holding a blank would be cut apart, and so would change the
// count; such a batch, or one holding a value that is not a text, is made code by code.
export function codeForms(values: readonly unknown[]): string[] {
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value != null && typeof value !== 'string') return values.map(codeForm);
  }
  let text = values.join(' ').toLowerCase();
  // Most codes hold a dash and nothing else to drop, and a cut at each dash costs the engine without a JIT a third
  // of what the replacing pattern does, which makes a match of each.
  if (text.indexOf('-') !== -1) text = text.split('-').join('');
  if (NOT_KEPT_OR_BLANK.test(text)) text = text.replace(NOT_KEPT_OR_BLANK_RUNS, '');
  const forms = text.split(' ');
  return forms.length === values.length ? forms : values.map(codeForm);
}

function keyOf(product: Product, sku: string, barcode: string): SearchKey {
  // The brand and category words first: a name met later in the same era keeps their numbers good. A name that
  // empties the table leaves them of the era before, which the index tells by their era.
  const extra = extraOf(product);
  // A literal with its prototype costs the phone's engine no more than a plain one, where a constructor's call
  // would cost it more than the key's fields.
  const key = { __proto__: KEY_NAMES, product, name: nameWords(product.name), extra, sku, barcode };
  return key as unknown as SearchKey;
}

export function buildKey(product: Product): SearchKey {
  return keyOf(product, codeForm(product.sku), codeForm(product.barcode));
}

// The keys of list[from] up to list[to], as buildKey makes them, put into keys at the same places.
export function buildKeys(list: readonly Product[], from: number, to: number, keys: SearchKey[]): void {
  for (let start = from; start < to; start += CODES_AT_ONCE) {
    const end = Math.min(to, start + CODES_AT_ONCE);
    const skus: unknown[] = [];
    const barcodes: unknown[] = [];
    for (let i = start; i < end; i++) {
      skus.push(list[i].sku);
      barcodes.push(list[i].barcode);
    }
    const skuForms = codeForms(skus);
    const barcodeForms = codeForms(barcodes);
    for (let i = start; i < end; i++) keys[i] = keyOf(list[i], skuForms[i - start], barcodeForms[i - start]);
  }
}
