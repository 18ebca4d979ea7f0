import { type AmountRead, readAmount } from '../../core/money/readAmount';
import { formatMoney } from '../../ui/money/formatMoney';

const COUNT_ERROR = 'Enter the cash you counted.';

export const HANDOVER_NO_REPLY =
  'Ombrix did not reply, so this hand-over may already be confirmed. Check the list before you try again, so it is not counted twice.';

/** The counted cash by the one reading rule: an amount above 0, or the sentence that refuses it. */
export function countedRead(text: string): AmountRead {
  const read = readAmount(text, { emptyWords: COUNT_ERROR });
  return !read.ok && read.problem === 'zero' ? { ...read, error: COUNT_ERROR } : read;
}

/** The counted cash, or null when it is not an amount above 0. */
export function readCounted(text: string): number | null {
  const read = countedRead(text);
  return read.ok ? read.value : null;
}

/** The amount as typed by hand: a plain number, no grouping; none where there is no amount to start from. */
export function plainAmount(value: number | null): string {
  return value !== null && Number.isFinite(value) ? String(value) : '';
}

export function confirmedText(
  name: string,
  reply: { amount?: unknown; expected?: unknown } | null,
  counted: number,
): string {
  const amount = Number.isFinite(Number(reply?.amount)) && reply?.amount != null ? Number(reply?.amount) : counted;
  let text = `${formatMoney(amount)} from ${name} is now in the shop's cash.`;
  const expected = reply?.expected;
  if (
    expected !== null &&
    expected !== undefined &&
    Number.isFinite(Number(expected)) &&
    Math.abs(Number(expected) - amount) >= 0.01
  ) {
    text += ` Expected ${formatMoney(Number(expected))}.`;
  }
  return text;
}
