/*
 * Turns one event of the day into what its row needs: an icon, a colour choice, the bill it opens
 * and its texts. The functions are pure and read only the kind or item they are given. `kind` is
 * plain text, so a kind outside the icon table still gets a usable row.
 */
import type { IconName } from '../../platform/Icon';
import { docTime } from '../../ui/days/docDay';
import { rs } from '../../ui/money/rs';

/** One event of the day, in the server's order. */
export type ActivityItem = {
  at: string;
  kind: string;
  title: string;
  party?: string | null;
  by?: string | null;
  amount?: number | null;
  ref?: { kind: string; id: string | number } | null;
};

export const ACTIVITY_SHOWN = 25;

const ICONS: Readonly<Record<string, IconName>> = {
  sale: 'receipt-outline',
  return: 'return-up-back-outline',
  bill_deleted: 'trash-outline',
  purchase: 'bag-handle-outline',
  supplier_payment: 'cash-outline',
  customer_payment: 'wallet-outline',
  expense: 'card-outline',
  till_open: 'lock-open-outline',
  till_close: 'lock-closed-outline',
  clock_in: 'log-in-outline',
  clock_out: 'log-out-outline',
};

export function activityIcon(kind: string): IconName {
  // The own-property check keeps inherited names such as `toString` from returning something that
  // is not an icon name.
  return Object.prototype.hasOwnProperty.call(ICONS, kind) ? ICONS[kind] : 'ellipse-outline';
}

/** Money going out of the till reads in the danger colour. */
export function activityDanger(kind: string): boolean {
  // Just these two kinds give true; `expense` and `supplier_payment` give false.
  return kind === 'bill_deleted' || kind === 'return';
}

/** The sale whose bill a row opens; only sales open anything. */
export function activitySaleId(item: ActivityItem): string | number | null {
  // The id is compared with null, so an id of 0 still opens its sale.
  return item.ref?.kind === 'sale' && item.ref.id != null ? item.ref.id : null;
}

export function activityTitle(item: ActivityItem): string {
  return item.party ? `${item.title} - ${item.party}` : item.title;
}

export function activityMeta(item: ActivityItem): string {
  // Empty parts are dropped before joining, so an event without `by` leaves no trailing comma.
  return [docTime(item.at), item.by ? `by ${item.by}` : ''].filter(Boolean).join(', ');
}

/**
 * Joins title, amount, party, person and time into one text. An amount of 0 is still passed to
 * `rs`; only null or undefined is left out.
 */
export function activityLabel(item: ActivityItem): string {
  return [
    item.title,
    item.amount != null ? rs(item.amount) : '',
    item.party ?? '',
    item.by ? `by ${item.by}` : '',
    docTime(item.at),
  ]
    .filter(Boolean)
    .join(', ');
}
