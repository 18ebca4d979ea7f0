import type { ProductId } from '../kit/product';

/** How many of a product the bill holds, over every line of it. */
export function qtyOnBill(lines: readonly { productId: ProductId; qty: number }[], productId: ProductId): number {
  return lines.reduce(
    (sum, line) => (line.productId === productId && Number.isFinite(line.qty) ? sum + line.qty : sum),
    0,
  );
}
