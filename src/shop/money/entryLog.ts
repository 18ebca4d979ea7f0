import { formatMoney } from '../../ui/money/formatMoney';
import type { StatusInfo } from '../../ui/pills/statusLabels';
import { colors } from '../../ui/theme';

type LogValues =
  { amount?: number | null; party?: string | null; way?: string | null; day?: string | null } | null | undefined;

/** One deleted or edited entry of the books, as the log keeps it. */
export type EntryLogRow = {
  id: string | number;
  label?: string | null;
  kindLabel?: string | null;
  entry_day?: string | null;
  by_name?: string | null;
  created_at?: string | null;
  before?: LogValues;
  after?: LogValues;
  reason?: string | null;
  legacy?: boolean | null;
  restorable?: boolean | null;
  restored_at?: string | null;
};

export type LogView = 'delete' | 'edit';

/** "<amount>, <party>, <way>, <day>", the empty ones left out; an amount of 0 still shows. */
export function valsText(values: LogValues): string {
  if (!values) return '';
  const amount =
    values.amount === undefined || values.amount === null || values.amount === ('' as never)
      ? null
      : formatMoney(Number(values.amount));
  return [amount, values.party, values.way, values.day]
    .filter((part): part is string => typeof part === 'string' && part !== '')
    .join(', ');
}

/** The day of a moment, "5 Mar 2024"; "-" when it cannot be read. */
export function whenText(value: string | null | undefined): string {
  if (!value) return '-';
  const moment = new Date(String(value).replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
  return Number.isNaN(moment.getTime())
    ? '-'
    : moment.toLocaleDateString('en-PK', { day: 'numeric', month: 'short', year: 'numeric' });
}

export const titleOf = (row: EntryLogRow): string => row.label || row.kindLabel || '';
export const whoOf = (row: EntryLogRow): string => row.by_name || 'the owner';

export function logPill(row: EntryLogRow, view: LogView): StatusInfo {
  if (row.restored_at) return { label: 'Restored', color: colors.successText, bg: colors.successBg };
  return view === 'edit'
    ? { label: 'Edited', color: colors.text, bg: colors.warningBg }
    : { label: 'Deleted', color: colors.dangerText, bg: colors.dangerBg };
}

export function logMeta(row: EntryLogRow, view: LogView): string[] {
  return [
    row.kindLabel ?? '',
    row.entry_day ? `Its day ${row.entry_day}` : '',
    `${view === 'edit' ? 'Edited' : 'Deleted'} by ${whoOf(row)} on ${whenText(row.created_at)}`,
  ];
}

/** Never once restored or refused; deleted rows otherwise always; edits only when the server allows it. */
export function canRestore(row: EntryLogRow, view: LogView): boolean {
  if (row.restored_at || row.restorable === false) return false;
  return view === 'delete' ? true : row.restorable === true;
}

export function restoredWords(row: EntryLogRow, view: LogView): string {
  const label = row.label || 'The entry';
  return view === 'edit' ? `${label} is back as it was before this edit.` : `${label} is back.`;
}
