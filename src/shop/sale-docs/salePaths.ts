import { pathId } from '../../core/pathId';

// Every id that goes into a path here passes through `pathId`, so an id can never add a segment or a query.

export type DocKind = 'quotation' | 'challan';

/** The path segment of each document kind. */
export const DOC_PATH: Record<DocKind, 'quotations' | 'challans'> = {
  quotation: 'quotations',
  challan: 'challans',
};

const SHOP = '/api/account/shop';

/** The list path of a kind, or one document's path with an optional action after it. */
export function docUrl(kind: DocKind, id?: string | number | null, action?: string): string {
  const list = `${SHOP}/${DOC_PATH[kind]}`;
  if (id === undefined || id === null) return list;
  return action ? `${list}/${pathId(id)}/${action}` : `${list}/${pathId(id)}`;
}

export function saleOrderUrl(id?: string | number | null, action?: string): string {
  const list = `${SHOP}/sale-orders`;
  if (id === undefined || id === null) return list;
  return action ? `${list}/${pathId(id)}/${action}` : `${list}/${pathId(id)}`;
}

export function fixedRatesUrl(customerId: string | number): string {
  return `${SHOP}/customers/${pathId(customerId)}/fixed-rates`;
}

/** "challan" gives the challans; anything else the quotations. */
export function kindOf(value: unknown): DocKind {
  return value === 'challan' ? 'challan' : 'quotation';
}
