import { amountOrZero } from '../../core/money/amountOf';
import { paisaToRupees } from '../../core/money/paisaToRupees';
import { amountError, type AmountRule, ANY_NUMBER } from '../../core/money/readAmount';
import { roundToPaisa } from '../../core/money/roundToPaisa';
import { rupeesToPaisa } from '../../core/money/rupeesToPaisa';
import { findCustomers } from '../kit/customerMatch';
import { dayPlus, FIXED, ONE_TIME } from '../kit/fixedRates';
import type { PricedLine } from './priceLines';
import type { DocKind, QuoteDoc, QuoteItem, SavedCustomer } from './quoteTypes';

export type FormMode = 'new' | 'edit' | 'copy';
export type FormErrors = Partial<Record<'party' | 'valid_until' | 'valid_from' | 'lines', string>>;
export type Picked = { id: string | number; name: string } | null;
export const NO_CUSTOMER_FIXED = 'Pick a saved customer. Fixed rates belong to one saved customer.';
export const NO_PARTY = 'Pick a saved customer or type their name.';
export const NO_END_DAY = 'Pick the day these rates end.';
export const NO_LINES = 'Add at least one item.';

/** How a typed line price is read: 0 or more, at most 2 decimals. */
export const PRICE_RULE: AmountRule = { zero: true, optional: true };

export const PRICES_UNREAD = 'Check the prices marked on the items.';

/** A line's price as it is sent and worked with: to the paisa, so a typed third decimal never goes out. */
export function priceOf(line: Pick<PricedLine, 'price'>): number {
  return amountOrZero(line.price, PRICE_RULE);
}

/** A line's quantity as typed; one that does not read counts as none. */
export function qtyOf(line: Pick<PricedLine, 'qty'>): number {
  return amountOrZero(line.qty, ANY_NUMBER);
}

/** True when a line's typed price does not read as an amount (a minus, "1e3", letters). */
export function priceUnread(line: Pick<PricedLine, 'price'>): boolean {
  return amountError(line.price, PRICE_RULE) !== undefined;
}

/** Quantity times price, to paisa; shown only, the server works out the real totals. */
export function lineAmount(line: Pick<PricedLine, 'qty' | 'price'>): number {
  return roundToPaisa(qtyOf(line) * priceOf(line));
}

/** Each line rounded to whole paisa before the sum, so the total matches the lines shown. */
export function linesTotal(lines: readonly Pick<PricedLine, 'qty' | 'price'>[]): number {
  return paisaToRupees(lines.reduce((sum, line) => sum + rupeesToPaisa(qtyOf(line) * priceOf(line)), 0));
}

/** Saved customers found by name or phone, in list order, at most 6; none before anything is typed. */
export function customerMatches<C extends SavedCustomer>(customers: readonly C[], text: string): C[] {
  return text.trim() === '' ? [] : findCustomers(customers, text, 6);
}

/** A saved line: its stored price counts as typed, and a quantity of 0 comes back as 1. */
export function savedLine(item: QuoteItem): PricedLine {
  const qty = Number(item.qty);
  return {
    id: String(item.product_id ?? item.id ?? ''),
    name: item.name ?? '',
    qty: Number.isFinite(qty) && qty !== 0 ? qty : 1,
    price: item.price === null || item.price === undefined ? '' : String(item.price),
    stock: 0,
    unit: item.unit ?? undefined,
  };
}

export type FormDays = { day: string; validUntil: string | null; validFrom: string; followUp: string | null };

export function startDays(today: string): FormDays {
  return { day: today, validUntil: dayPlus(today, 15), validFrom: today, followUp: null };
}

type Filled = {
  picked: Picked;
  partyName: string;
  partyPhone: string;
  quoteType: typeof FIXED | typeof ONE_TIME;
  days: FormDays;
  deliverTo: string;
  vehicle: string;
  notes: string;
  lines: PricedLine[];
};

/** The form as a saved document fills it, once: a copy keeps the party and lines but starts with fresh days. */
export function fillFrom(
  kind: DocKind,
  mode: FormMode,
  doc: QuoteDoc,
  items: readonly QuoteItem[],
  start: FormDays,
): Filled {
  const hasCustomer = doc.customer_id !== null && doc.customer_id !== undefined && doc.customer_id !== '';
  const days = { ...start };
  if (mode === 'edit') {
    if (typeof doc.date === 'string' && doc.date.length >= 10) days.day = doc.date.slice(0, 10);
    if (kind === 'quotation') {
      if (doc.valid_until) days.validUntil = doc.valid_until;
      if (doc.follow_up) days.followUp = doc.follow_up;
      if (doc.valid_from) days.validFrom = String(doc.valid_from).slice(0, 10);
    }
  }
  return {
    picked: hasCustomer ? { id: doc.customer_id as string | number, name: doc.party ?? '' } : null,
    partyName: hasCustomer ? '' : (doc.party_name ?? doc.party ?? ''),
    partyPhone: hasCustomer ? '' : (doc.party_phone ?? doc.phone ?? ''),
    quoteType: kind === 'quotation' && doc.quote_type === FIXED ? FIXED : ONE_TIME,
    days,
    deliverTo: kind === 'challan' ? (doc.deliver_to ?? '') : '',
    vehicle: kind === 'challan' ? (doc.vehicle ?? '') : '',
    notes: doc.notes ?? '',
    lines: (Array.isArray(items) ? items : []).map(savedLine),
  };
}

export type FormState = {
  kind: DocKind;
  quoteType: string;
  picked: Picked;
  partyName: string;
  partyPhone: string;
  days: FormDays;
  deliverTo: string;
  vehicle: string;
  notes: string;
  lines: readonly PricedLine[];
};

const fixedOf = (f: FormState) => f.kind === 'quotation' && f.quoteType === FIXED;

/** The checks in their order; with any error nothing is sent. */
export function formChecks(f: FormState): FormErrors {
  const errors: FormErrors = {};
  const fixed = fixedOf(f);
  if (fixed && !f.picked) errors.party = NO_CUSTOMER_FIXED;
  else if (!f.picked && f.partyName.trim() === '') errors.party = NO_PARTY;
  if (fixed && !f.days.validUntil) errors.valid_until = NO_END_DAY;
  if (f.lines.length === 0) errors.lines = NO_LINES;
  else if (f.lines.some(priceUnread)) errors.lines = PRICES_UNREAD;
  return errors;
}

const orNull = (text: string) => (text.trim() === '' ? null : text.trim());

export function formBody(f: FormState): Record<string, unknown> {
  const fixed = fixedOf(f);
  const typed = !f.picked && !fixed;
  const body: Record<string, unknown> = {
    date: f.days.day,
    customer_id: f.picked ? f.picked.id : null,
    party_name: typed ? f.partyName.trim() : null,
    party_phone: typed ? orNull(f.partyPhone) : null,
    notes: orNull(f.notes),
    lines: f.lines.map((line) => ({
      product_id: line.id,
      name: line.name,
      qty: fixed ? 1 : qtyOf(line),
      price: priceOf(line),
    })),
  };
  if (f.kind === 'quotation') {
    body.quote_type = fixed ? FIXED : ONE_TIME;
    body.valid_from = fixed ? f.days.validFrom : null;
    body.valid_until = f.days.validUntil;
    body.follow_up = f.days.followUp;
  } else {
    body.deliver_to = orNull(f.deliverTo);
    body.vehicle = orNull(f.vehicle);
  }
  return body;
}
