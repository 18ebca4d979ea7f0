/*
 * Lays a saved bill out as lines of text, gathered in one array in reading order and joined at the
 * end. Amounts are formatted as the bill holds them; nothing is added up here.
 */
import { formatDay } from '../../ui/days/formatDay';
import { formatMoney } from '../../ui/money/formatMoney';
import { type Bill, billNoText, billPayLabel } from '../kit/bill';
import { taxRows } from './taxRows';

/** The plain-text receipt a cashier shares, as the server saved the bill. */
export function receiptText(bill: Bill, shopName: string | null | undefined): string {
  const out: string[] = [
    shopName ? shopName : 'Receipt',
    `Bill #${billNoText(bill.bill_no)}  ${formatDay(bill.sold_at)}`,
    '',
  ];
  for (const item of bill.items ?? []) out.push(`${item.qty} x ${item.name}   ${formatMoney(item.line_total)}`);
  out.push('', `Subtotal  ${formatMoney(bill.subtotal)}`);
  // Number() lets an amount held as text count, while a missing one becomes NaN, fails the test
  // and leaves its line out, just as 0 does.
  if (Number(bill.discount) > 0) out.push(`Discount  -${formatMoney(bill.discount)}`);
  for (const row of taxRows(bill)) out.push(`${row.label}  ${formatMoney(row.amount)}`);
  out.push(`Total  ${formatMoney(bill.total)}`);
  for (const pay of bill.payments ?? []) out.push(`${billPayLabel(pay.method)}  ${formatMoney(pay.amount)}`);
  if (Number(bill.change_due) > 0) out.push(`Change  ${formatMoney(bill.change_due)}`);
  if (Number(bill.khata_due) > 0) out.push(`On credit  ${formatMoney(bill.khata_due)}`);
  out.push('', 'Thank you.');
  return out.join('\n');
}
