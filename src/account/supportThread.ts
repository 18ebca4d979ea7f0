import { textOf } from '../core/readers/textOf';

/** One message of the account's conversation with the support team. */
export type SupportMessage = {
  id: string | number;
  body: string;
  /** "user" for the account's own messages; anything else is the support team. */
  sender: string;
  createdAt: string;
  readAt?: string | null;
};

export type SupportThread = { status?: string | null; unread?: boolean | number | null };

export const MAX_MESSAGE = 2000;
export const POLL_MS = 20000;
const EMPTY_DRAFT = 'Write a message first.';

export function hasUnread(thread: SupportThread | null | undefined): boolean {
  const unread = thread?.unread;
  return unread === true || (typeof unread === 'number' && unread > 0);
}

/** Why a draft cannot be sent, or null when it can. */
export function draftProblem(text: string): string | null {
  return text.trim() === '' ? EMPTY_DRAFT : null;
}

function isMessage(value: unknown): value is Record<string, unknown> & Pick<SupportMessage, 'id'> {
  if (typeof value !== 'object' || value === null) return false;
  const { id } = value as { id?: unknown };
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/** A message as a reply sent it; an odd field reads as nothing, and one without its id is none. */
export function messageOf(value: unknown): SupportMessage | null {
  if (!isMessage(value)) return null;
  return {
    id: value.id,
    body: textOf(value.body),
    sender: textOf(value.sender),
    createdAt: textOf(value.createdAt),
    readAt: textOf(value.readAt) || null,
  };
}

/** The messages of a reply, skipping anything that is not one. */
export function messagesOf(value: unknown): SupportMessage[] {
  if (!Array.isArray(value)) return [];
  return value.map(messageOf).filter((m): m is SupportMessage => m !== null);
}

/** The thread's state as a reply sent it, or null when it sent none. */
export function threadOf(value: unknown): SupportThread | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { status, unread } = value as Record<string, unknown>;
  return {
    status: textOf(status) || null,
    unread: typeof unread === 'boolean' || typeof unread === 'number' ? unread : null,
  };
}

/** Milliseconds of a message time; NaN when it is no time. */
export function timeOf(createdAt: unknown): number {
  if (typeof createdAt !== 'string' || createdAt === '') return NaN;
  // Hermes reads "2024-06-09T10:00" but not "2024-06-09 10:00".
  return Date.parse(createdAt.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'));
}

/**
 * Adds the messages not held yet. Each goes after the last held one that is not later than it, so a reply that
 * arrives behind one's own message still shows in the order written; one without a readable time goes at the end.
 */
export function mergeMessages(
  list: readonly SupportMessage[] | null,
  incoming: readonly SupportMessage[],
): SupportMessage[] {
  const merged = [...(list ?? [])];
  const held = new Set(merged.map((m) => String(m.id)));
  for (const message of incoming) {
    const key = String(message.id);
    if (held.has(key)) continue;
    held.add(key);
    const at = timeOf(message.createdAt);
    let place = merged.length;
    if (!Number.isNaN(at)) {
      while (place > 0 && timeOf(merged[place - 1].createdAt) > at) place -= 1;
    }
    merged.splice(place, 0, message);
  }
  return merged;
}

/** The cursor after a thread reply: the newest time among the old cursor and the reply's messages. */
export function nextCursor(cursor: string | null, incoming: readonly SupportMessage[]): string | null {
  let best = cursor;
  let bestAt = timeOf(cursor);
  for (const message of incoming) {
    if (typeof message.createdAt !== 'string' || message.createdAt === '') continue;
    const at = timeOf(message.createdAt);
    // A time that cannot be compared is taken as it comes, as the server's own order says it is newer.
    if (best === null || Number.isNaN(at) || Number.isNaN(bestAt) || at > bestAt) {
      best = message.createdAt;
      bestAt = at;
    }
  }
  return best;
}
