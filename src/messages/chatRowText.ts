import type { ChatSummary } from './messageTypes';

/** A count read as a number; anything else counts 0. */
export function unreadOf(c: Pick<ChatSummary, 'unread'>): number {
  const n = Number(c.unread);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/** All unread messages over the list, for the tab badge. */
export function unreadSum(chats: readonly ChatSummary[]): number {
  return chats.reduce((sum, c) => sum + unreadOf(c), 0);
}

/** The muted line under the name, for the two kinds that have one. */
export function secondLine(c: ChatSummary): string | null {
  if (c.kind === 'direct') return c.otherRole || null;
  if (c.kind === 'announce') return 'Everyone in the shop';
  return null;
}

/** What the row shows of the newest message. */
export function preview(c: ChatSummary): string {
  const last = c.last;
  if (!last) return c.kind === 'announce' ? 'News for the whole team shows here.' : 'No messages yet';
  if (c.kind !== 'direct' || last.senderName === 'You') return `${last.senderName}: ${last.text}`;
  return last.text;
}

/** The row as a screen reader says it. */
export function chatRowLabel(c: ChatSummary): string {
  const parts = [c.name];
  const second = secondLine(c);
  if (second) parts.push(second);
  const unread = unreadOf(c);
  if (unread > 0) parts.push(`${unread} unread`);
  if (c.last) parts.push(`Last: ${preview(c)}`);
  return parts.join(', ');
}

/** Whether the list counts as empty: announcement channels with nothing in them do not count. */
export function listIsEmpty(chats: readonly ChatSummary[]): boolean {
  return !chats.some((c) => !(c.kind === 'announce' && !c.last));
}
