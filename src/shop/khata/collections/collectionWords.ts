import * as clock from '../../../core/clock';

/** The ways a collector is paid, in the order the chips show them. */
export const COLLECT_KIND_WORDS = { cash: 'Cash', cheque: 'Cheque', transfer: 'Bank or wallet' } as const;

export type CollectKind = keyof typeof COLLECT_KIND_WORDS;

export const COLLECT_KINDS = Object.keys(COLLECT_KIND_WORDS) as CollectKind[];

/** A collected payment's status as the collector reads it. */
export const ITEM_STATUS_WORDS: Readonly<Record<string, string>> = {
  held: 'With you',
  part: 'Part handed over',
  handed_over: 'Handed over',
  to_confirm: 'To confirm',
  confirmed: 'Confirmed',
  not_received: 'Not received',
  removed: 'Deleted',
  moved: 'Moved',
  sending: 'Sending',
};

/** The same, as the shop reads it. */
export const ITEM_STATUS_WORDS_SHOP: Readonly<Record<string, string>> = { ...ITEM_STATUS_WORDS, held: 'Held' };

export function statusWord(words: Readonly<Record<string, string>>, status: string | null | undefined): string {
  const key = status ?? '';
  return Object.prototype.hasOwnProperty.call(words, key) ? words[key] : key;
}

/** "5 Dec"; empty for a missing or unreadable moment. */
export function collectionDayText(moment: string | null | undefined): string {
  if (!moment) return '';
  const date = new Date(moment);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
}

/** How long money has been held: "-", "today", "1 day", "<n> days". */
export function heldAgeText(moment: string | null | undefined, now: number = clock.now()): string {
  if (!moment) return '-';
  const at = new Date(moment).getTime();
  if (Number.isNaN(at)) return '-';
  const days = Math.floor((now - at) / 86400000);
  if (days <= 0) return 'today';
  return days === 1 ? '1 day' : `${days} days`;
}
