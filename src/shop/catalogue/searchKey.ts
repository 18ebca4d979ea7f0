import { Product, productBrand, productCategory } from './product';
import { sharedWords } from './sharedWords';
import { lowered, psNormalize, psTokens } from './searchText';

// Everything the search compares, made once per item rather than per keystroke.
export type SearchKey = {
  product: Product;
  nameNorm: string;
  nameTokens: string[];
  initials: string;
  sku: string;
  barcode: string;
  extraTokens: string[];
};

// A shop has few brand and category pairs and many items in each; their words are worked out once a pair.
// The lists are shared between keys, which nobody changes.
const extraWords = new Map<string, Map<string, string[]>>();
const BRANDS_KEPT = 2048;

function extraTokensOf(product: Product): string[] {
  const brand = productBrand(product);
  const category = productCategory(product);
  let byCategory = extraWords.get(brand);
  if (byCategory === undefined) {
    if (extraWords.size >= BRANDS_KEPT) extraWords.clear();
    byCategory = new Map();
    extraWords.set(brand, byCategory);
  }
  let words = byCategory.get(category);
  if (words === undefined) {
    words = psTokens(brand + ' ' + category);
    byCategory.set(category, words);
  }
  return words;
}

const NOT_KEPT = /[^a-z0-9]/;
const NOT_KEPT_RUNS = /[^a-z0-9]+/g;

// The code form psCode gives, by native look-ups: on an engine without a JIT a loop over a code's characters, or a
// replacing pattern, costs several times a plain search. Most codes need no change or hold one dash.
export function codeForm(value: unknown): string {
  if (value == null || value === '') return '';
  let code = lowered(value);
  const dash = code.indexOf('-');
  if (dash !== -1) {
    code = code.slice(0, dash) + code.slice(dash + 1);
    if (code.indexOf('-', dash) !== -1) code = code.split('-').join('');
  }
  return NOT_KEPT.test(code) ? code.replace(NOT_KEPT_RUNS, '') : code;
}

export function buildKey(product: Product): SearchKey {
  // Most names are in normal form once lowered, and their words come out of the same look at the name.
  let nameNorm = lowered(product.name);
  let nameTokens = sharedWords(nameNorm);
  if (nameTokens === null) {
    nameNorm = psNormalize(product.name);
    nameTokens = sharedWords(nameNorm) ?? [];
  }
  let initials = '';
  for (let i = 0; i < nameTokens.length; i++) initials += nameTokens[i][0];
  return {
    product,
    nameNorm,
    nameTokens,
    initials,
    sku: codeForm(product.sku),
    barcode: codeForm(product.barcode),
    extraTokens: extraTokensOf(product),
  };
}
