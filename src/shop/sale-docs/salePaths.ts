import type { DocKind } from './quoteTypes';

// The paths live with the section's requests; named here too for the screens that still import them from here.
export { docUrl } from './saleDocsApi';

/** "challan" gives the challans; anything else the quotations. */
export function kindOf(value: unknown): DocKind {
  return value === 'challan' ? 'challan' : 'quotation';
}
