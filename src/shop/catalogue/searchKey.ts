import { Product, productBrand, productCategory } from './product';
import { sharedWords } from './sharedWords';
import { lowered, psCode, psNormalize, psTokens } from './searchText';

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
    sku: psCode(product.sku),
    barcode: psCode(product.barcode),
    extraTokens: extraTokensOf(product),
  };
}
