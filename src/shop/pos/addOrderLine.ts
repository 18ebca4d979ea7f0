import type { Product } from '../kit/product';
import { addItem, type AddResult } from '../kit/addLine';

export type OrderLine = { id: string; name: string; qty: number; price: string; stock: number };

function stockOf(product: Product): number {
  const n = Number(product.stock ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export function addOrderLine<L extends OrderLine>(
  lines: readonly L[] | null | undefined,
  product: Product,
): AddResult<L | OrderLine> {
  return addItem<L | OrderLine, Product>(lines, product, {
    same: (line, p) => line.id === String(p.id),
    make: (p) => ({
      id: String(p.id),
      name: p.name,
      qty: 1,
      price: p.price == null ? '0' : String(p.price),
      stock: stockOf(p),
    }),
  });
}
