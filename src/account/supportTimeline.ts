import * as clock from '../core/clock';
import { messageDay } from './messageDay';
import type { SupportMessage } from './supportThread';

/** One row of the support conversation as the list draws it: a day label or a message. */
export type SupportRow =
  { kind: 'day'; key: string; label: string } | { kind: 'message'; key: string; message: SupportMessage };

/** The rows of the conversation, a day label before the first message of each day that has a readable time. */
export function supportTimeline(messages: readonly SupportMessage[], now: Date = clock.date()): SupportRow[] {
  const rows: SupportRow[] = [];
  let previous: string | null = null;
  for (const message of messages) {
    const day = messageDay(message.createdAt, now);
    if (day !== '' && day !== previous) rows.push({ kind: 'day', key: `day:${String(message.id)}`, label: day });
    previous = day;
    rows.push({ kind: 'message', key: `message:${String(message.id)}`, message });
  }
  return rows;
}
