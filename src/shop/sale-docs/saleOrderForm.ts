/*
 * Holds the rules of the new sale order form as pure functions: who may add a customer, what a
 * line's shelf note says, how a search starts a new customer, and the wording after saving.
 * Quantities are read through `qtyOf` for both the shelf note and the posted body, so the screen
 * and the server work from the same figure.
 */
import type { Account } from '../../account/sessionTypes';
import { amountOrZero } from '../../core/money/amountOf';
import { ANY_NUMBER } from '../../core/money/readAmount';
import { qtyText } from '../kit/qtyText';
import type { PricedLine } from './priceLines';
import { type Picked, priceOf, qtyOf } from './quoteForm';

export type OrderSource = 'phone' | 'whatsapp' | 'walkin';

/** Owners, branch managers and staff allowed to add customers; "*" is not read here. */
export function mayAddCustomers(account: Pick<Account, 'role' | 'shop_permissions'> | null | undefined): boolean {
  if (!account) return false;
  // These roles pass whatever their permission list holds. Any other role goes on to the list.
  if (account.role === 'shopkeeper' || account.role === 'branch_manager') return true;
  return Array.isArray(account.shop_permissions) && account.shop_permissions.includes('customers.add');
}

/** What the shelf covers of a line now, and what waits for stock. */
function shelfSplit(line: Pick<PricedLine, 'qty' | 'stock'>): { available: number; waiting: number } {
  const qty = qtyOf(line);
  // Capped by the order and floored at 0: 2.5 ordered with 1 on hand gives 1 available and 1.5
  // waiting, and a stock of -2 gives 0 available.
  const available = Math.max(0, Math.min(qty, amountOrZero(line.stock, ANY_NUMBER)));
  return { available, waiting: Math.max(0, qty - available) };
}

export function shelfNote(line: Pick<PricedLine, 'qty' | 'stock'>): string | null {
  // Unknown stock gets no note, unlike a stock of 0, which says that the whole quantity will wait.
  if (line.stock === null) return null;
  const { available, waiting } = shelfSplit(line);
  const rest = waiting > 0 ? `${qtyText(waiting)} will wait` : 'all on the shelf';
  return `On hand ${qtyText(line.stock)}, available ${qtyText(available)} - ${rest}`;
}

/** A search of digits, "+" and blanks is a phone; any other text a name. */
export function newCustomerStart(search: string): { name: string; phone: string; address: string } {
  const text = search.trim();
  if (text !== '' && /^[\d+\s]+$/.test(text)) return { name: '', phone: text, address: '' };
  return { name: text, phone: '', address: '' };
}

type OrderForm = {
  day: string;
  source: OrderSource;
  picked: Picked;
  partyName: string;
  partyPhone: string;
  deliverTo: string;
  lines: readonly PricedLine[];
};

/**
 * A picked customer goes by id with the typed name and phone nulled. Without one the id is null
 * and the typed text is sent, so the two never travel together.
 */
export function orderBody(f: OrderForm): Record<string, unknown> {
  return {
    date: f.day,
    source: f.source,
    customer_id: f.picked ? f.picked.id : null,
    party_name: f.picked ? null : f.partyName,
    party_phone: f.picked ? null : f.partyPhone,
    deliver_to: f.deliverTo,
    lines: f.lines.map((line) => ({
      product_id: line.id,
      name: line.name,
      qty: qtyOf(line),
      price: priceOf(line),
    })),
  };
}

export function orderSavedText(
  reply: { number?: string | null; split?: { pending?: unknown }[] | null } | null,
): string {
  const split = Array.isArray(reply?.split) ? reply.split : [];
  // Counts the entries with something pending and does not add up their quantities.
  const waiting = split.filter((entry) => amountOrZero(entry?.pending, ANY_NUMBER) > 0).length;
  const tail = waiting > 0 ? ` - ${waiting} ${waiting === 1 ? 'line' : 'lines'} wait for stock` : '';
  return `${reply?.number ?? ''} is saved${tail}.`;
}
