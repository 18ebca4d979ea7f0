/*
 * Holds the logic behind the asset sheets: starting forms, the body to send, failures turned into
 * messages, and the sentences shown around a save. Form amounts stay text as typed, and
 * newAssetBody passes them on unparsed; amountOf turns one into a number or null, while recorded
 * figures are read with moneyOf. A failed save goes through fieldErrors, and shownIn then fits the
 * result to the fields a sheet has. Nothing is kept between calls, and today's date enters only as
 * a default.
 */
import * as clock from '../../../core/clock';
import { cleanFieldErrors, friendlyError, outcomeUnknown } from '../../../core/http/errors';
import { amountOf as typedAmountOf } from '../../../core/money/amountOf';
import { moneyOf } from '../../../core/money/moneyOf';
import { todayYmd } from '../../../ui/days/days';

type Named = { id: string | number; name: string };
export type AssetFormOptions = { accounts?: Named[] | null; suppliers?: Named[] | null };

export type Asset = {
  status?: string | null;
  disposed_at?: string | null;
  disposal_amount?: number | null;
  disposal_method?: string | null;
  disposal_account_id?: string | number | null;
  disposal_buyer?: string | null;
  disposal_note?: string | null;
};

/**
 * Amounts, months and rate are text because they hold what is in the boxes; an id of '' means none
 * is chosen.
 */
export type NewAssetForm = {
  name: string;
  category: string;
  purchase_date: string;
  cost: string;
  useful_life_months: string;
  salvage_value: string;
  method: 'straight_line' | 'reducing_balance';
  annual_rate: string;
  pay_method: 'cash' | 'account' | 'credit' | 'opening';
  account_id: string | number | '';
  supplier_id: string | number | '';
};

export type SaleForm = {
  disposed_at: string;
  disposal_amount: string;
  disposal_method: 'cash' | 'account';
  disposal_account_id: string | number | '';
  disposal_buyer: string;
  disposal_note: string;
};

/**
 * Messages by field name; the key "_" holds the general line that belongs to no single field.
 */
export type AssetErrors = Record<string, string>;

const NO_REPLY_ASSET =
  'Ombrix did not reply, so this may already be saved. Close this and check the register before you try again.';
export const SALE_AMOUNT_ERROR = 'Enter the amount it was sold for (0 if it was scrapped or given away).';
export const CORRECT_VALUE_ERROR = 'Enter the correct value, for example 20,000.';

/**
 * The first entry is the default choice. A missing or empty list gives '', and an id of 0 would be
 * kept, since ?? replaces only null and undefined.
 */
const firstId = (list: readonly Named[] | null | undefined) => list?.[0]?.id ?? '';

export function newAssetForm(options: AssetFormOptions | null | undefined): NewAssetForm {
  return {
    name: '',
    category: '',
    purchase_date: todayYmd(),
    cost: '',
    useful_life_months: '60',
    salvage_value: '0',
    method: 'straight_line',
    annual_rate: '',
    pay_method: 'cash',
    account_id: firstId(options?.accounts),
    supplier_id: '',
  };
}

export function saleForm(options: AssetFormOptions | null | undefined): SaleForm {
  return {
    disposed_at: todayYmd(),
    disposal_amount: '',
    disposal_method: 'cash',
    disposal_account_id: firstId(options?.accounts),
    disposal_buyer: '',
    disposal_note: '',
  };
}

/** "Edit sale": the form from the recorded sale. */
export function saleFormOf(asset: Asset, options: AssetFormOptions | null | undefined): SaleForm {
  // An empty recorded day falls back to today through ||, whereas the other fields use ??, so an
  // amount of 0 stays "0" and an empty account id is not replaced by the first account.
  return {
    disposed_at: asset.disposed_at || todayYmd(),
    // An amount that cannot be read leaves the box empty, for the amount to be typed, rather than offering 0.
    disposal_amount: String(moneyOf(asset.disposal_amount) ?? ''),
    disposal_method: asset.disposal_method === 'account' ? 'account' : 'cash',
    disposal_account_id: asset.disposal_account_id ?? firstId(options?.accounts),
    disposal_buyer: asset.disposal_buyer ?? '',
    disposal_note: asset.disposal_note ?? '',
  };
}

/** A typed amount by the one reading rule; none when empty, unreadable or below zero. */
export function amountOf(text: string | null | undefined): number | null {
  // The zero option lets 0 count as an amount, which a scrapped asset needs. "0" gives 0 and ""
  // gives null, so callers must compare with null rather than test for a falsy value.
  return typedAmountOf(text, { zero: true });
}

/** A failure as the sheets show it: the server's field errors, or one general line. */
export function fieldErrors(error: unknown): AssetErrors {
  // The error is recognised by its name, not its class, and the optional chaining lets a thrown
  // null through to the general line.
  const data =
    (error as { name?: string; data?: { errors?: unknown } } | null)?.name === 'ApiError'
      ? (error as { data?: { errors?: unknown } }).data
      : null;
  const fields = cleanFieldErrors(data?.errors);
  if (fields) return fields;
  // An unknown outcome is checked first: telling the user to try again after a save that did go
  // through could record the same thing twice.
  return {
    _: outcomeUnknown(error)
      ? NO_REPLY_ASSET
      : friendlyError(error, 'Could not save. Check your connection and try again.'),
  };
}

/** The errors a sheet can show: any under a name it has no place for goes into its general line. */
export function shownIn(errors: AssetErrors, names: readonly string[]): AssetErrors {
  const shown: AssetErrors = {};
  for (const [key, text] of Object.entries(errors)) if (names.includes(key) || key === '_') shown[key] = text;
  // Only the first stray message is kept, and only when there is no general line already: {
  // supplier: 'Gone', note: 'Too long' } with names ['cost'] gives { _: 'Gone' }.
  const stray = Object.entries(errors).find(([key]) => !names.includes(key) && key !== '_');
  if (stray && !shown._) shown._ = stray[1];
  return shown;
}

/** The calendar month before this one, "YYYY-MM". */
export function lastMonth(now: Date = clock.date()): string {
  // Day 1 exists in every month, so a 31st cannot spill over into the next one. Month -1 rolls
  // back a year: January 2030 gives December 2029.
  const d = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Whole rupees with thousands separators, for recorded figures: 123456 reads "123,456" and 20000.4
 * reads "20,000".
 */
const rupees = (n: number) => Math.round(n).toLocaleString('en-US');

/** A typed amount in the words of a question before it is sent: to the paisa it goes out with, never rounded to rupees. */
export const exactRupees = (n: number): string => n.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** "Sold for Rs 20,000 on <day>.": not rounded, at most 3 decimals. */
export function saleConfirmText(amount: number, day: string): string {
  return `Sold for Rs ${amount.toLocaleString('en-US', { maximumFractionDigits: 3 })} on ${day}.`;
}

export function saleLine(asset: Asset, accounts: readonly Named[] | null | undefined): string {
  const amount = moneyOf(asset.disposal_amount) ?? 0;
  let what: string;
  if (amount > 0) {
    // Ids are compared as text, so 40 matches "40"; an account no longer in the list still gives a
    // readable line.
    const into =
      asset.disposal_method === 'account'
        ? ` into ${(accounts ?? []).find((a) => String(a.id) === String(asset.disposal_account_id))?.name ?? 'a bank or wallet'}`
        : ' in cash';
    what = `sold for Rs ${rupees(amount)}${into}`;
  } else {
    what = 'scrapped or given away (Rs 0)';
  }
  const buyer = asset.disposal_buyer ? `, to ${asset.disposal_buyer}` : '';
  const note = asset.disposal_note ? ` - ${asset.disposal_note}` : '';
  return `${asset.disposed_at ?? ''}: ${what}${buyer}${note}.`;
}

export function gainLossWords(gainLoss: number): string {
  const n = moneyOf(gainLoss) ?? 0;
  if (n > 0) return `Recorded - a gain of Rs ${rupees(n)}`;
  if (n < 0) return `Recorded - a loss of Rs ${rupees(Math.abs(n))}`;
  return 'Recorded at its value left';
}

export function catchupWords(depCatchup: number): string {
  return `Corrected - the wear and tear caught up by Rs ${rupees(Math.abs(moneyOf(depCatchup) ?? 0))}`;
}

export function wearWords(charged: number): string {
  // The count is a number of charges, so 0 means there was nothing left to add.
  return Number(charged) ? `${charged} monthly charges added` : 'Already up to date';
}

/**
 * An asset owned from the start was not paid for through the shop, so any account or supplier
 * picked earlier is blanked. The shop's keys are spread last and win over a form field of the same
 * name.
 */
export function newAssetBody(form: NewAssetForm, shop: Record<string, unknown>): Record<string, unknown> {
  const opening = form.pay_method === 'opening';
  return {
    ...form,
    account_id: opening ? '' : form.account_id,
    supplier_id: opening ? '' : form.supplier_id,
    ...shop,
  };
}
