import { moneyOf } from '../../core/money/moneyOf';
import { formatMoney } from '../../ui/money/formatMoney';
import { colors } from '../../ui/theme';
import type { LedgerEntry } from './ledgerEntry';
import { signedMoney } from './signedMoney';

export const SETTLED = 0.005;

type Look = { text: string; color: string; bg: string };

const danger = (text: string): Look => ({ text, color: colors.dangerText, bg: colors.dangerBg });
const warning = (text: string): Look => ({ text, color: colors.warningText, bg: colors.warningBg });
const success = (text: string): Look => ({ text, color: colors.successText, bg: colors.successBg });

export function isDimmedLine(entry: LedgerEntry): boolean {
  return entry.status === 'deleted' || entry.status === 'edited' || entry.status === 'reversed';
}

/** The one status badge of a history line, if any. */
export function lineBadge(entry: LedgerEntry): Look | null {
  if (entry.status === 'deleted') return danger('Deleted');
  if (entry.status === 'edited') return warning('Edited');
  if (entry.status === 'reversed') return danger('Reversed');
  if (entry.edited === true) return warning('Edited by owner');
  return null;
}

export function lineTitle(entry: LedgerEntry, kindText: Readonly<Record<string, string>>): string {
  const own = Object.prototype.hasOwnProperty.call(kindText, entry.kind) ? kindText[entry.kind] : '';
  const title = own || (entry.label ?? '');
  return entry.ref ? `${title} ${entry.ref}` : title;
}

// A figure the reply could not give reads as none: "—", never ₨0.
const money = (n: number | null) => (n === null ? '—' : formatMoney(n));

export function lineAmount(entry: LedgerEntry): string {
  const amount = moneyOf(entry.amount);
  return amount === 0 ? '-' : money(amount);
}

/** The right side of a history line: the change and where it left the balance. */
export function lineChange(entry: LedgerEntry): string {
  const effect = moneyOf(entry.effect);
  const running = money(moneyOf(entry.running));
  if (effect === 0) return `Balance ${running}`;
  return `${effect === null ? '—' : signedMoney(effect)}  =  ${running}`;
}

/** What is still to pay on a bill, or null where the reply could not say. */
export function stillToPay(entry: LedgerEntry): number | null {
  return moneyOf(entry.remaining);
}

/** The state badge of a bill card; none where what is still to pay could not be read. */
export function billBadge(entry: LedgerEntry): Look | null {
  if (entry.status !== 'done') return danger(entry.status === 'edited' ? 'Edited' : 'Deleted');
  const remaining = stillToPay(entry);
  if (remaining === null) return null;
  if (remaining > SETTLED) {
    if (entry.overdue === true) return danger('Late');
    const amount = moneyOf(entry.amount);
    if (amount !== null && remaining < amount - SETTLED) return warning('Part paid');
    return danger('Unpaid');
  }
  return success('Paid');
}

/** "5 Jun" of a due day, read as that local day. */
export function dueDayText(due: string | null | undefined): string {
  const day = String(due ?? '').slice(0, 10);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return '';
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  return date.toLocaleDateString('en-PK', { day: 'numeric', month: 'short' });
}

const MOMENT: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
};

export function lineMoment(at: string | null | undefined): string {
  if (!at) return '';
  const moment = new Date(String(at).replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isNaN(moment.getTime()) ? String(at) : moment.toLocaleString('en-PK', MOMENT);
}
