import { formatDay } from './days/formatDay';
import { formatMoneyWhole } from './money/formatMoney';

/** One record of an entry's change history. */
export type HistoryRecord = {
  action?: string | null;
  by_name?: string | null;
  created_at?: string | null;
  reason?: string | null;
  before_json?: string | null;
  after_json?: string | null;
};

const ACTIONS: Record<string, string> = {
  edit: 'Edited',
  delete: 'Deleted',
  remove: 'Removed from the list',
  restore: 'Put back on the list',
  left: 'Marked as left',
  wipe: 'Personal details deleted',
};

function amountIn(json: string | null | undefined): unknown {
  if (typeof json !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null ? (value as { amount?: unknown }).amount : undefined;
  } catch {
    return undefined;
  }
}

function sameAmount(a: unknown, b: unknown): boolean {
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : a === b;
}

function dayText(at: string | null | undefined): string {
  if (!at) return '-';
  const shown = formatDay(String(at));
  // formatDay hands back what it cannot read.
  return shown === String(at) ? '-' : shown;
}

/** A change-history record in one line, for example "Edited by Sana on 5 Mar 2025 (₨1,500 to ₨1,200) - typo". */
export function historyLine(record: HistoryRecord): string {
  const action =
    record.action && Object.prototype.hasOwnProperty.call(ACTIONS, record.action) ? ACTIONS[record.action] : 'Changed';
  const before = amountIn(record.before_json);
  const after = amountIn(record.after_json);
  // An amount on one side only (a delete's empty after) is no change of amount.
  const amounts =
    before != null && after != null && !sameAmount(before, after)
      ? ` (${formatMoneyWhole(before as number | string)} to ${formatMoneyWhole(after as number | string)})`
      : '';
  return `${action} by ${record.by_name || 'the owner'} on ${dayText(record.created_at)}${amounts} - ${record.reason || 'no reason given'}`;
}
