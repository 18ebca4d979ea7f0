/*
 * Checks the text of a service form, builds the body to send from it, and turns saved materials
 * back into form lines. serviceErrors has to come back empty before serviceBody is used, because
 * serviceBody refuses nothing: an unreadable tax would go out as NaN, since ?? replaces null
 * alone.
 */
import { amountOf } from '../../core/money/amountOf';
import { ANY_AMOUNT_TO_PAISA, ANY_NUMBER, readAmount } from '../../core/money/readAmount';
import type { RecipePart } from './addRecipePart';

type CategoryId = number | string;

export type ServiceFormValues = {
  name: string;
  price: string;
  tax: string;
  sku: string;
  categoryId: CategoryId | null;
  lines: RecipePart[];
};

type ServiceBody = {
  name: string;
  selling_price: number;
  tax_rate: number;
  sku: string | null;
  category_id: CategoryId | null;
  materials: { id: string; qty: number }[];
};

export type SavedMaterial = { id: number | string; qty: number | string };

// Empty text gives no number; anything else is read by the one rule, so "abc", "0x10" and "1,5" come out as NaN.
function numberOf(value: string | null | undefined): number | null {
  const read = readAmount(value, ANY_NUMBER);
  return read.ok ? read.value : NaN;
}

export function serviceErrors(
  values: Pick<ServiceFormValues, 'name' | 'price' | 'tax' | 'lines'>,
): Record<string, string> {
  const errors: Record<string, string> = {};
  if ((values.name ?? '').trim() === '') errors.name = 'Enter the service name';
  const price = numberOf(values.price);
  if (price === null || !Number.isFinite(price) || price < 0) errors.selling_price = 'Enter the price, 0 or more';
  const tax = numberOf(values.tax);
  // Tax may be left empty, which skips this check and goes out as 0, while an empty price is
  // refused above. Unreadable text is NaN and fails Number.isFinite.
  if (tax !== null && (!Number.isFinite(tax) || tax < 0 || tax > 100))
    errors.tax_rate = 'Tax is a percentage from 0 to 100';
  // Keys carry the line's position, so the second line's error is material_1. The quantity test is
  // negated so that NaN is refused too: NaN > 0 is false.
  (values.lines ?? []).forEach((line, i) => {
    if (!line.id) errors[`material_${i}`] = 'Pick the item it uses, or remove this line';
    else if (!(Number(line.qty) > 0)) errors[`material_${i}`] = 'Enter how much one service uses';
  });
  return errors;
}

export function serviceBody(values: ServiceFormValues): ServiceBody {
  const sku = (values.sku ?? '').trim();
  return {
    name: (values.name ?? '').trim(),
    // Read by the same rule the check used: "1,500" is 1500, and the price goes out to the paisa.
    selling_price: amountOf(values.price, ANY_AMOUNT_TO_PAISA) ?? 0,
    tax_rate: numberOf(values.tax) ?? 0,
    sku: sku === '' ? null : sku,
    category_id: values.categoryId ?? null,
    materials: (values.lines ?? [])
      .filter((line) => line.id)
      .map((line) => ({ id: String(line.id), qty: numberOf(String(line.qty ?? '')) ?? 0 })),
  };
}

export function materialLines(materials: readonly SavedMaterial[] | null | undefined): RecipePart[] {
  // The position in uid keeps lines apart when one item is saved twice: id 7 at 0 and 1 gives
  // saved-0-7 and saved-1-7.
  return (materials ?? []).map((m, i) => ({
    uid: `saved-${i}-${m.id}`,
    id: String(m.id),
    qty: String(m.qty),
    wastage: '',
  }));
}
