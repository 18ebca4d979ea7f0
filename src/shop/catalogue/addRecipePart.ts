import { addItem, type AddResult } from '../kit/addLine';
import type { Product } from '../kit/product';
import { qtyText } from '../kit/qtyText';

// Quantities are text because they sit in boxes the user types into; wastage is a percentage, empty meaning 0.
export type RecipePart = { uid: string; id: string; qty: string; wastage: string };

function numberOr0(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

// The raised part takes the new uid: the caller focuses the row by the uid it just made for this pick.
export function addRecipePart<P extends RecipePart>(
  parts: readonly P[] | null | undefined,
  product: Product,
  uid: string,
): AddResult<P | RecipePart> {
  return addItem<P | RecipePart, Product>(parts, product, {
    same: (part, p) => part.id === String(p.id),
    make: (p) => ({ uid, id: String(p.id), qty: '1', wastage: '' }),
    bump: (part) => ({ ...part, uid, qty: qtyText(numberOr0(part.qty) + 1) }),
  });
}
