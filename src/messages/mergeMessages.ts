import type { ChatMessage } from './messageTypes';

type Id = ChatMessage['id'];

// The list as a map by id sorted by seq gives it: one message an id, the last copy of it, at the place of its
// first; equal seqs keep that order (the sort is stable).
function sortedWhole(old: readonly ChatMessage[] | null | undefined, incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<Id, ChatMessage>();
  if (old) for (const m of old) byId.set(m.id, m);
  for (const m of incoming) byId.set(m.id, m);
  return [...byId.values()].sort((a, b) => a.seq - b.seq);
}

function rising(list: readonly ChatMessage[]): boolean {
  let previous = -Infinity;
  for (let i = 0; i < list.length; i++) {
    const seq = list[i].seq;
    if (typeof seq !== 'number' || !(seq > previous)) return false;
    previous = seq;
  }
  return true;
}

// Whether the held list, rising by seq, holds this very message at its seq.
function holds(old: readonly ChatMessage[], m: ChatMessage): boolean {
  let low = 0;
  let high = old.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const seq = old[mid].seq;
    if (seq === m.seq) return old[mid].id === m.id;
    if (seq < m.seq) low = mid + 1;
    else high = mid - 1;
  }
  return false;
}

/**
 * One list, each message once by id, sorted by seq: an incoming copy (now deleted, now read) replaces the held one.
 * The held list is one this made or a page as the server sends it, each message once.
 */
export function mergeMessages(
  old: readonly ChatMessage[] | null | undefined,
  incoming: readonly ChatMessage[],
): ChatMessage[] {
  // A held list is already in order, so the page is merged into it in one walk rather than everything held
  // sorted again; a held list out of order, or a copy that moved its seq, takes the whole sort.
  if (!old || old.length === 0 || !rising(old)) return sortedWhole(old, incoming);
  const copies = new Map<Id, ChatMessage>();
  for (const m of incoming) copies.set(m.id, m);
  const fresh: ChatMessage[] = [];
  for (const m of copies.values()) {
    if (typeof m.seq !== 'number' || Number.isNaN(m.seq)) return sortedWhole(old, incoming);
    if (!holds(old, m)) fresh.push(m);
  }
  // A page is small; a held message goes before a new one of the same seq, as the map has them.
  fresh.sort((a, b) => a.seq - b.seq);
  const merged: ChatMessage[] = [];
  let b = 0;
  for (let a = 0; a < old.length; a++) {
    const held = old[a];
    while (b < fresh.length && fresh[b].seq < held.seq) merged.push(fresh[b++]);
    const copy = copies.get(held.id);
    if (copy === undefined) merged.push(held);
    else if (copy.seq === held.seq) merged.push(copy);
    else return sortedWhole(old, incoming);
  }
  while (b < fresh.length) merged.push(fresh[b++]);
  return merged;
}

/** The newest seq held, 0 for none. */
export function lastSeqOf(list: readonly ChatMessage[] | null | undefined): number {
  return list && list.length > 0 ? list[list.length - 1].seq : 0;
}
