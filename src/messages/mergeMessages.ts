import type { ChatMessage } from './messageTypes';

/** One list, each message once by id, sorted by seq: an incoming copy (now deleted, now read) replaces the held one. */
export function mergeMessages(old: readonly ChatMessage[] | null | undefined, incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<ChatMessage['id'], ChatMessage>();
  if (old) for (const m of old) byId.set(m.id, m);
  for (const m of incoming) byId.set(m.id, m);
  // Array sort is stable, so equal seqs keep the map's order.
  return [...byId.values()].sort((a, b) => a.seq - b.seq);
}

/** The newest seq held, 0 for none. */
export function lastSeqOf(list: readonly ChatMessage[] | null | undefined): number {
  return list && list.length > 0 ? list[list.length - 1].seq : 0;
}
