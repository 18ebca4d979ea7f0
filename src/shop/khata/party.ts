import { moneyOf } from '../../core/money/moneyOf';
import { textOf as readText } from '../../core/readers/textOf';
import { formatMoney } from '../../ui/money/formatMoney';

/** The two kinds of party one form serves. */
export type PartyKind = 'customer' | 'supplier';

type Text = string | null | undefined;
type Num = number | string | null | undefined;

/** One customer or supplier as the server sends it; a field left out or null reads as empty. */
export type Party = {
  id: string | number;
  name?: Text;
  code?: Text;
  phone?: Text;
  email?: Text;
  address?: Text;
  tax_id?: Text;
  tax_no?: Text;
  strn?: Text;
  cnic?: Text;
  payment_terms_days?: Num;
  contact_name?: Text;
  contact_designation?: Text;
  contact_phone?: Text;
  contact_email?: Text;
  credit_limit?: Num;
  khata_balance?: Num;
  credit_balance?: Num;
  payable_balance?: Num;
  terms_label?: Text;
  owed?: Num;
  overdue?: Num;
  last_purchase?: Text;
  age_pill?: Text;
};

/**
 * A supplier's owed or late figure as its reader left it: a number, or null where the reply could not give a real
 * one (a figure not sent was read as 0 already).
 */
export const supplierFigure = (value: unknown): number | null => (value === null ? null : moneyOf(value));

/** A server amount as money text, or "—" where the reply could not give a real one. */
export function amountText(value: unknown): string {
  const n = moneyOf(value);
  return n === null ? '—' : formatMoney(n);
}

/** A server text field as text; missing, null and anything that is no text read as empty. */
export function textOf(value: unknown): string {
  return readText(value);
}
