import { moneyOf } from '../../core/money/moneyOf';
import { todayYmd } from '../../ui/days/days';
import { isLater, type KhataBill } from './khataBill';

type Payment = NonNullable<KhataBill['payments']>[number];

/** "cash > Counter 1", "card > Shop bank", with " (paid later)" for a payment made after the bill. */
export function paymentLabel(pay: Payment, drawer: string | null | undefined): string {
  const method = pay.method ?? '';
  let label = method;
  if (pay.account) label += ` > ${pay.account}`;
  else if (method === 'cash' && drawer) label += ` > ${drawer}`;
  if (isLater(pay.later)) label += ' (paid later)';
  return label;
}

function localDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** The bill's due line, or null when it has neither a due day nor money due on the khata. */
export function dueLine(bill: KhataBill, today: string = todayYmd()): string | null {
  if (!bill.due_date && !moneyOf(bill.khata_due)) return null;
  if (!bill.due_date) return 'None';
  const date = localDay(bill.due_date);
  const shown = date
    ? date.toLocaleDateString('en-PK', { day: 'numeric', month: 'short', year: 'numeric' })
    : String(bill.due_date);
  // Today is the shop's own day here, not the UTC one, so a bill is not late a few hours early.
  const late = moneyOf(bill.khata_due) !== 0 && String(bill.due_date).slice(0, 10) < today;
  return late ? `${shown} - Overdue` : shown;
}

export function billMetaStatus(status: string | null | undefined): string | null {
  if (status === 'voided') return 'Deleted';
  if (status === 'superseded') return 'Edited';
  return null;
}
