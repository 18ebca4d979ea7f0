/**
 * A plain data shape shared by the khata's lists, sheets and word helpers; most fields are
 * optional because which ones are filled depends on the kind of line.
 */
type Id = string | number;
type Num = number | string | null | undefined;

/** One line of a party's history as the server sends it; amounts are rupees. */
export type LedgerEntry = {
  key: string;
  kind: string;
  label?: string | null;
  ref?: string | null;
  at?: string | null;
  amount?: Num;
  /**
   * Signed change to the balance: a payment of 500 has an effect of -500.
   */
  effect?: Num;
  running?: Num;
  status?: 'done' | 'deleted' | 'edited' | 'reversed' | (string & {}) | null;
  edited?: boolean | null;
  overdue?: boolean | null;
  remaining?: Num;
  due_date?: string | null;
  on_credit?: Num;
  paid?: Num;
  method?: string | null;
  account_name?: string | null;
  account_id?: Id | null;
  note?: string | null;
  sale_id?: Id | null;
  receipt_id?: Id | null;
  ledger_id?: Id | null;
  po_id?: Id | null;
  actions?: readonly string[] | null;
};
