import { Product, productBrand, productCategory } from './product';
import { psCode, psNormalize, psTokens } from './searchText';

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

export function buildKey(product: Product): SearchKey {
  const nameNorm = psNormalize(product.name);
  const nameTokens = nameNorm === '' ? [] : nameNorm.split(' ');
  let initials = '';
  for (const word of nameTokens) initials += word[0];
  return {
    product,
    nameNorm,
    nameTokens,
    initials,
    sku: psCode(product.sku),
    barcode: psCode(product.barcode),
    extraTokens: psTokens(productBrand(product) + ' ' + productCategory(product)),
  };
}
