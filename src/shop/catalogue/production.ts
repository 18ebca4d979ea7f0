import { ANY_NUMBER, readAmount } from '../../core/money/readAmount';
import type { ProductId } from '../kit/product';
import { quantityText } from './quantityText';

/** What a batch takes and adds, as the server works it out before anything is made. */
// Each figure null where the reply sent one that cannot be real: shown as not known, never as 0 or ₨0.
export type ProductionPlan = {
  parts?: { product_id: ProductId; name: string; qty: number | null; value: number | null }[] | null;
  qty: number | null;
  unit_cost: number | null;
  value: number | null;
};

/** One batch on the production list. */
export type ProductionEntry = {
  id: number | string;
  ref_no: number | string;
  product_name: string;
  status: 'made' | 'reversed' | string;
  made_at: string;
  user_name?: string | null;
  qty: number;
  unit_cost: number;
  value: number;
  reverse_reason?: string | null;
  parts?: { qty: number; name: string }[] | null;
};

export type MadeReply = { ref_no?: number | string; qty?: number | null; unit_cost?: number | null };

export const PLAN_WAIT_MS = 250;

/** How many, as sent: empty text is 0, text that is no number goes as null for the server to refuse. */
export function howManyOf(value: string): number | null {
  const read = readAmount(value, ANY_NUMBER);
  return read.ok ? (read.value ?? 0) : null;
}

function partsText(parts: ProductionEntry['parts']): string {
  return (parts ?? []).map((p) => `${quantityText(p.qty)} ${p.name}`).join(', ');
}

export function reverseSubtitle(entry: ProductionEntry): string {
  return `${quantityText(entry.qty)} ${entry.product_name} leave stock and these go back: ${partsText(entry.parts)}. The entry stays, marked Reversed, and the books get the opposite entry today.`;
}
