import { moneyOf } from '../../core/money/moneyOf';
import { present } from '../../core/readers/present';
import { formatMoney } from '../../ui/money/formatMoney';
import { payLabel } from '../../ui/plainWords';
import type { LedgerEntry } from './ledgerEntry';

function dueDay(due: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(due);
  if (!m) return '';
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).toLocaleDateString('en-PK', {
    day: 'numeric',
    month: 'short',
  });
}

/** The extra parts of a khata line's meta line. */
export function entryMeta(entry: LedgerEntry): (string | null)[] {
  const credit = moneyOf(entry.on_credit);
  const due = entry.kind === 'sale' && entry.due_date ? dueDay(entry.due_date) : '';
  return [
    entry.kind === 'sale' && credit !== null && credit !== 0 ? `${formatMoney(credit)} on credit` : null,
    // A method key is never shown raw: the counter reads its word, and a key no table knows reads as plain words.
    entry.account_name ? `into ${entry.account_name}` : entry.method ? payLabel(entry.method) : null,
    entry.note ?? null,
    due ? `Due ${due}` : null,
  ];
}

type EntryButton = {
  key: string;
  title: string;
  a11y?: string;
  act: 'open' | 'edit' | 'deleteEntry' | 'deleteRefund' | 'correctReceipt' | 'takeBack';
};

const has = (e: LedgerEntry, action: string) => (e.actions ?? []).includes(action);

/** The buttons under a khata line, by what the server allows on it. */
export function entryButtons(entry: LedgerEntry): EntryButton[] {
  const out: EntryButton[] = [];
  const sale = present(entry.sale_id);
  if (sale) out.push({ key: 'open', title: 'Open', act: 'open' });
  if (!sale && has(entry, 'edit')) out.push({ key: 'edit', title: 'Edit', act: 'edit' });
  if (!sale && has(entry, 'delete')) out.push({ key: 'delete', title: 'Delete', act: 'deleteEntry' });
  if (entry.kind === 'return' && has(entry, 'delete'))
    out.push({ key: 'refund', title: 'Delete', act: 'deleteRefund' });
  if (present(entry.receipt_id) && has(entry, 'delete')) {
    out.push({ key: 'receipt', title: 'Edit', a11y: 'Edit this payment', act: 'correctReceipt' });
    out.push({ key: 'back', title: 'Take back', act: 'takeBack' });
  }
  return out;
}
