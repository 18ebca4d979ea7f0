import { addItem, type AddResult } from '../kit/addLine';
import type { ProductId } from '../kit/product';
import { newLineId } from './newLineId';

// What the scan screen and the item picker hand to the bill; any further field rides along on the line.
export type SaleItem = {
  productId: ProductId;
  name: string;
  unit: string;
  // null where the item's reply could not give a real one: the line shows it cannot tell.
  price: number | null;
  stock: number | null;
  [extra: string]: unknown;
};

export type SaleLine = SaleItem & { qty: number; discount: number; lineId: string };

export function addSaleLine(
  lines: readonly SaleLine[] | null | undefined,
  item: SaleItem,
  options: { separate?: boolean } = {},
): AddResult<SaleLine> {
  return addItem<SaleLine, SaleItem>(lines, item, {
    same: (line, it) => line.productId === it.productId,
    make: (it) => ({ ...it, qty: 1, discount: 0, lineId: newLineId() }),
    merge: !options.separate,
  });
}

export function isLine(line: Pick<SaleLine, 'productId'> & { lineId?: string | null }, key: unknown): boolean {
  if (line.lineId != null && line.lineId !== '') return line.lineId === key;
  return line.productId === key;
}
