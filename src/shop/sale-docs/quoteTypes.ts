/*
 * Shapes the quotations and challans after their replies have been read, with the labels and the
 * check that tell a fixed rates quotation apart. Both kinds share one row type and one detail
 * type, so every field of these two except the id is optional and may be null, and a screen has to
 * cope with its absence. The id can be relied on because the readers in saleDocsApi.ts drop a row
 * without one and refuse a detail without one.
 */
import { FIXED } from '../kit/fixedRates';

export type DocKind = 'quotation' | 'challan';

/** A saved customer a quotation or challan can name. */
export type SavedCustomer = {
  id: string | number;
  name?: string | null;
  phone?: string | null;
  address?: string | null;
};

type Id = string | number;

export const TYPE_LABEL: Record<string, string> = { one_time: 'One-time', fixed_rates: 'Fixed rates' };

export const FIXED_HINT = 'These prices apply to this customer on every bill until the valid date.';

/** A quotation or a challan as the list gives it. */
export type QuoteRow = {
  id: Id;
  number?: string | null;
  status_now?: string | null;
  quote_type?: string | null;
  total?: number | string | null;
  date?: string | null;
  party?: string | null;
  item_count?: number | null;
  active_line?: string | null;
  valid_until?: string | null;
  follow_up?: string | null;
  source_number?: string | null;
};

/** A quotation or a challan as its detail reply gives it. */
export type QuoteDoc = {
  id: Id;
  number?: string | null;
  status?: string | null;
  status_now?: string | null;
  quote_type?: string | null;
  customer_id?: Id | null;
  party?: string | null;
  party_name?: string | null;
  party_phone?: string | null;
  phone?: string | null;
  date?: string | null;
  valid_from?: string | null;
  valid_until?: string | null;
  follow_up?: string | null;
  delivered_at?: string | null;
  received_by?: string | null;
  approved_at?: string | null;
  approved_by?: string | null;
  active_line?: string | null;
  discount?: number | string | null;
  tax_total?: number | string | null;
  total?: number | string | null;
  notes?: string | null;
  deliver_to?: string | null;
  vehicle?: string | null;
};

/**
 * A line may lack its own id: readQuoteDetail keeps such a line, and drops only entries that are
 * no objects.
 */
export type QuoteItem = {
  id?: Id | null;
  product_id?: Id | null;
  name?: string | null;
  qty?: number | string | null;
  unit?: string | null;
  price?: number | string | null;
  discount?: number | string | null;
  line_total?: number | string | null;
};

/**
 * The id is required here, so the reader drops an entry without one; a kind that is no text
 * arrives as an empty string.
 */
export type ChainEntry = { kind: string; id: Id; number?: string | null };

export type QuoteDetail = {
  doc: QuoteDoc;
  items?: QuoteItem[] | null;
  canApprove?: boolean;
  moves?: string[] | null;
  warnings?: { text?: string | null }[] | null;
  usage?: { bills?: number | null; value?: number | string | null } | null;
  chain?: ChainEntry[] | null;
  activity?: { what: string; by?: string | null; at: string }[] | null;
};

/**
 * A missing document counts as not fixed, so a caller can ask before its detail has loaded.
 */
export function isFixedQuote(doc: { quote_type?: string | null } | null | undefined): boolean {
  return !!doc && doc.quote_type === FIXED;
}
