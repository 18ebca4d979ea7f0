import * as clock from '../core/clock';
import { dayLabeller } from './dayLabel';
import type { ChatMessage, TimelineItem } from './messageTypes';

/** The timeline of a sorted list of messages, a day row before the first message of each day. */
export function withDays(messages: readonly ChatMessage[], now: Date = clock.date()): TimelineItem[] {
  const label = dayLabeller(now);
  const items: TimelineItem[] = [];
  let remembered = '';
  for (const m of messages) {
    const day = label(m.at);
    if (day !== remembered) {
      items.push({ kind: 'day', key: `day-${m.seq}`, label: day });
      remembered = day;
    }
    items.push({ kind: 'msg', key: String(m.id), m });
  }
  return items;
}
