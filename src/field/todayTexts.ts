import { heldBack } from '../core/outbox/heldBack';
import type { OutboxItem, RefusedItem } from '../core/outbox/outboxItem';
import { formatMoney } from '../ui/money/formatMoney';
import type { SavedHandover } from './fieldTypes';

export function handoverTexts(h: SavedHandover): { title: string; text: string } {
  if (h.queued) {
    return {
      title: 'Hand over your cash to the shop',
      text: 'The amount shows here once End sales day reaches the shop.',
    };
  }
  // A kept record from before may hold anything; only a real amount says how much, or that there is none.
  const amount = typeof h.amount === 'number' && Number.isFinite(h.amount) ? h.amount : null;
  if (amount === null) {
    return { title: 'Hand over your cash to the shop', text: 'The owner or a manager counts it and confirms.' };
  }
  if (amount > 0) {
    return {
      title: `Hand over ${formatMoney(amount)} to the shop`,
      text: 'The owner or a manager counts it and confirms.',
    };
  }
  return { title: 'No cash to hand over', text: 'You collected no cash today.' };
}

type WaitingSummary = {
  badge: number;
  shown: OutboxItem[];
  more: string | null;
  points: string | null;
  refused: RefusedItem[];
  /** What the phone stopped trying to send, and what waits for it: "1 item could not be sent". */
  held: { title: string; items: OutboxItem[] } | null;
};

function itemsText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

/**
 * What the waiting card lists: the first 8 actions, location points counted once, the first 5 refusals, and
 * apart from them what the phone holds for a retry.
 */
export function waitingSummary(all: readonly OutboxItem[], refused: readonly RefusedItem[]): WaitingSummary {
  const back = heldBack(all);
  const waiting = all.filter((i) => !back.has(i.id));
  const heldItems = all.filter((i) => back.has(i.id));
  const heldActions = heldItems.filter((i) => i.kind !== 'point');
  const heldCount = heldActions.length + (heldActions.length < heldItems.length ? 1 : 0);
  const actions = waiting.filter((i) => i.kind !== 'point');
  const points = waiting.length - actions.length;
  return {
    badge: actions.length + (points > 0 ? 1 : 0),
    shown: actions.slice(0, 8),
    more: actions.length > 8 ? `and ${actions.length - 8} more` : null,
    points: points > 0 ? `${points} location point${points === 1 ? '' : 's'}` : null,
    refused: refused.slice(0, 5),
    held:
      heldCount > 0
        ? {
            title: `${itemsText(heldCount)} could not be sent`,
            items: [...heldActions, ...heldItems.filter((i) => i.kind === 'point').slice(0, 1)],
          }
        : null,
  };
}

/** The message after a start, by whether it clocked the rep in, is still queued and shares location. */
export function startText(clockedIn: boolean, queued: boolean, location: string): string {
  const head = clockedIn ? 'Clocked in and sales day started.' : 'Sales day started.';
  if (queued) return `${head} Saved on this phone; it reaches the shop when you are online.`;
  if (location === 'on') return `${head} The shop sees your location until you end your sales day.`;
  return `${head} Your location is off.`;
}
