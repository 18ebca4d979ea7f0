/*
 * Types the saved bill and reads the two yes/no flags that may arrive as booleans, numbers or
 * text. Amounts stay loose in the type, so code that uses them has to turn them into numbers
 * first.
 */
import type { LedgerEntry } from './ledgerEntry';

type Id = string | number;
type Num = number | string | null | undefined;

/** The fields of a saved bill that the khata's own sheets read, with the ledger line it was opened from. */
export type KhataBill = {
  id: Id;
  bill_no?: string | null;
  status?: string | null;
  is_return?: Num | boolean;
  sold_at?: string | null;
  items?: { qty?: Num; name?: string | null; line_total?: Num }[] | null;
  total?: Num;
  payments?:
    | {
        method?: string | null;
        account?: string | null;
        account_id?: Id | null;
        amount?: Num;
        later?: boolean | Num;
        reference?: string | null;
      }[]
    | null;
  drawer?: string | null;
  due_date?: string | null;
  khata_due?: Num;
  customer_id?: Id | null;
  invoice_note?: string | null;
  printed_at?: string | null;
  entry?: LedgerEntry;
};

export function isReturn(bill: Pick<KhataBill, 'is_return'>): boolean {
  const v = bill.is_return;
  // Null, an empty string, zero and unreadable text all mean a sale: 1 and '1' are returns, '0' is
  // not.
  return v === true || (v != null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v)));
}

/**
 * A flag of '0' becomes 0 and so counts as not later.
 */
export const isLater = (later: unknown) =>
  later === true || (later != null && later !== '' && Number(later) !== 0 && later !== false);
