import type { Product } from '../kit/product';

// A UPC-A code and the EAN-13 code made of a 0 and its 12 digits are one product code.
function candidates(code: string): string[] {
  if (/^\d{12}$/.test(code)) return [code, `0${code}`];
  if (/^0\d{12}$/.test(code)) return [code, code.slice(1)];
  return [code];
}

export function findByCode<P extends Pick<Product, 'barcode'>>(
  products: readonly P[] | null | undefined,
  code: string,
): P | undefined {
  // An empty code would otherwise find the first item that has no barcode at all.
  if (!code) return undefined;
  const wanted = candidates(code);
  return (products ?? []).find((p) => wanted.includes(p.barcode == null ? '' : String(p.barcode).trim()));
}
