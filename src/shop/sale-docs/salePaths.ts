import type { DocKind } from './quoteTypes';

/** "challan" gives the challans; anything else the quotations. */
export function kindOf(value: unknown): DocKind {
  return value === 'challan' ? 'challan' : 'quotation';
}
