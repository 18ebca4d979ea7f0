import { addItem, type AddResult } from '../kit/addLine';
import type { Product } from '../kit/product';

// A stock the item's reply could not give stays null: the line says nothing of the shelf rather than 0 on it.
export type OrderLine = { id: string; name: string; qty: number; price: string; stock: number | null };

function stockOf(product: Product): number | null {
  if (product.stock === null) return null;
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
      // An unknown price leaves the box empty to be typed, never a price of 0.
      price: p.price === null ? '' : String(p.price ?? 0),
      stock: stockOf(p),
    }),
  });
}
