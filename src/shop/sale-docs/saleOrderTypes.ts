/*
 * Describes the shop's sale orders and their lines, and turns stored codes into what a screen
 * shows. A source code goes through a plain label table, while a state code goes through a table
 * of label and colour keys that is resolved against the theme before it is read. Both lookups
 * accept null and unknown codes, so a caller gets something to draw without checking first. The
 * order and line types promise little beyond an id, so readers must handle null and absent values.
 */
import { type ColorKey, colors, themed } from '../../ui/theme';

type Id = string | number;

export const SALE_ORDER_SOURCE: Record<string, string> = {
  phone: 'Phone',
  whatsapp: 'WhatsApp',
  walkin: 'Walk-in',
  online: 'Online',
  field: 'Field',
};

/**
 * Each entry is label, text colour, background. It holds colour keys and not colour values, so the
 * real colours are read only when the themed table below is built.
 */
const STATES: Record<string, [string, ColorKey, ColorKey]> = {
  open: ['Open', 'text', 'warningBg'],
  in_progress: ['In progress', 'text', 'warningBg'],
  partial: ['Partly sent', 'coralText', 'coralSoft'],
  done: ['Done', 'successText', 'successBg'],
  cancelled: ['Cancelled', 'dangerText', 'dangerBg'],
};

type StateLook = { label: string; color: string; bg: string };

/** The shown state of a sale order, by its `state`; `status` alone decides what may be done. */
export const SALE_ORDER_STATE = themed(() => {
  const table: Record<string, StateLook> = {};
  for (const [key, [label, color, bg]] of Object.entries(STATES))
    table[key] = { label, color: colors[color], bg: colors[bg] };
  return table;
});

export function sourceLabel(source: string | null | undefined): string {
  // Null and undefined become an empty key, which gives an empty label. A code outside the table
  // is shown as it came: "phone" gives "Phone", but "fax" stays "fax".
  const key = source ?? '';
  return SALE_ORDER_SOURCE[key] ?? key;
}

export function stateLook(state: string | null | undefined): StateLook {
  const key = state ?? '';
  // An unknown state keeps its own code as the label and borrows the colours of an open order, so
  // a new state still draws a readable pill.
  return SALE_ORDER_STATE[key] ?? { label: key, color: colors.text, bg: colors.warningBg };
}

export type SaleOrder = {
  id: Id;
  number?: string | null;
  source?: string | null;
  status?: string | null;
  state?: string | null;
  pill?: string | null;
  date?: string | null;
  party?: string | null;
  phone?: string | null;
  customer_id?: Id | null;
  deliver_to?: string | null;
  expected_date?: string | null;
  total?: number | string | null;
  cancel_reason?: string | null;
  item_count?: number | null;
  /**
   * Null and absent differ here: the waiting pill reads null as a count that could not be read and
   * still shows, while an absent count is taken as zero and hides it.
   */
  waiting_lines?: number | null;
  sent_lines?: number | null;
  now_available?: boolean | null;
};

export type SaleOrderItem = {
  id: Id;
  name?: string | null;
  qty_ordered?: number | string | null;
  price?: number | string | null;
  qty_sent?: number | string | null;
  on_hand?: number | string | null;
  available?: number | string | null;
  short?: number | string | null;
  nowAvailable?: boolean | null;
};

export type PendingLine = {
  item_id: Id;
  name?: string | null;
  code?: string | null;
  ordered?: number | string | null;
  sent?: number | string | null;
  pending?: number | string | null;
  on_hand?: number | string | null;
  available?: number | string | null;
  short?: number | string | null;
  now_available?: boolean | null;
  on_order?: { number?: string | null; remaining?: number | string | null } | null;
  needs_po?: boolean | null;
  can_pack?: boolean | null;
  order_id?: Id;
  number?: string | null;
  party?: string | null;
  source?: string | null;
};

export type ToComeLine = {
  item_id: Id;
  name?: string | null;
  code?: string | null;
  ordered?: number | string | null;
  received?: number | string | null;
  remaining?: number | string | null;
  on_hand?: number | string | null;
  so_number?: string | null;
};

export type SaleOrderDetail = {
  order: SaleOrder;
  items?: SaleOrderItem[] | null;
  pending?: PendingLine[] | null;
  challans?: { id: Id; number?: string | null; status?: string | null }[] | null;
  links?: { id: Id; to_kind?: string | null; to_number?: string | null }[] | null;
  packDoc?: string | null;
};

/** A sale or purchase order a lines sheet is opened for. */
export type SheetOrder = { id: Id; number?: string | null } | null;
