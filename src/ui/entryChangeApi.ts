import { get, post, put } from '../core/http/api';
import { pathId } from '../core/http/pathId';
import { idOrNull } from '../core/readers/idOrNull';
import { objectOf } from '../core/readers/objectOf';
import { textOrNull } from '../core/readers/textOrNull';
import { withQuery } from '../core/session/withBranch';
import {
  type EntryKey,
  type EntryLink,
  type EntryReply,
  type EntrySaveBody,
  type EntryValues,
  tableOfKind,
} from './entryChange';

// The owner's change of any entry of the books, from whichever section's list it was opened. Every path takes the
// branch query its sheet was opened with.

const enc = pathId;

const entryPaths = {
  resolve: (table: string, id: string | number) =>
    `/api/account/shop/entries/resolve?table=${enc(table)}&id=${enc(id)}`,
  entry: (kind: string, id: string | number) => `/api/account/shop/entries/${enc(kind)}/${enc(id)}`,
  values: (table: string, id: string | number) => `/api/account/shop/bank/entries/${enc(table)}/${enc(id)}`,
  remove: (kind: string, id: string | number) => `/api/account/shop/entries/${enc(kind)}/${enc(id)}/delete`,
};

/** The entry a ledger line stands for; null when the reply names no entry with its kind and id. */
function readResolved(reply: unknown): EntryKey | null {
  const entry = objectOf(objectOf(reply)?.entry);
  const kind = entry?.kind;
  const id = idOrNull(entry?.id);
  return typeof kind === 'string' && kind !== '' && id !== null ? { kind, id } : null;
}

async function resolveEntry(table: string, id: string | number, branchQs: string): Promise<EntryKey | null> {
  return readResolved(await get(withQuery(entryPaths.resolve(table, id), branchQs)));
}

function readLink(value: unknown): EntryLink | null {
  const link = objectOf(value);
  const id = idOrNull(link?.id);
  return link && typeof link.kind === 'string' && id !== null
    ? { kind: link.kind, id, number: textOrNull(link.number) }
    : null;
}

/** What the server says of an entry and what this user may do with it; a reply that is no object is no entry. */
function readEntry(reply: unknown): EntryReply {
  const fields = objectOf(reply);
  if (!fields) throw new Error('The entry came back empty');
  return {
    label: textOrNull(fields.label),
    day: textOrNull(fields.day),
    can: Boolean(fields.can),
    canEdit: Boolean(fields.canEdit),
    canDelete: Boolean(fields.canDelete),
    effects: Array.isArray(fields.effects)
      ? fields.effects.filter((e): e is string => typeof e === 'string' && e !== '')
      : null,
    refusal: textOrNull(fields.refusal),
    creditNote: Boolean(fields.creditNote),
    link: readLink(fields.link),
  };
}

async function fetchEntry(key: EntryKey, branchQs: string): Promise<EntryReply> {
  return readEntry(await get(withQuery(entryPaths.entry(key.kind, key.id), branchQs)));
}

/** The values an entry is edited from; null when the reply holds none. */
function readEntryValues(reply: unknown): EntryValues | null {
  const values = objectOf(objectOf(reply)?.values);
  if (!values) return null;
  const amount = values.amount;
  return {
    amount: typeof amount === 'number' || typeof amount === 'string' ? amount : null,
    date: textOrNull(values.date),
    note: textOrNull(values.note),
    category: textOrNull(values.category),
    reason: textOrNull(values.reason),
  };
}

async function fetchEntryValues(table: string, id: string | number, branchQs: string) {
  return readEntryValues(await get(withQuery(entryPaths.values(table, id), branchQs)));
}

export async function saveEntryValues(table: string, id: string | number, branchQs: string, body: EntrySaveBody) {
  await put(withQuery(entryPaths.values(table, id), branchQs), body);
}

export async function removeEntry(key: EntryKey, branchQs: string, reason: string): Promise<void> {
  await post(withQuery(entryPaths.remove(key.kind, key.id), branchQs), { reason });
}

/**
 * An entry opened for the owner's change: the entry a reference stands for, what may be done with it, and the
 * values it is edited from. `key` null is a ledger line that belongs to no entry.
 */
export type OpenedEntry = { key: EntryKey; reply: EntryReply; values: EntryValues | null } | { key: null };

export async function openEntry(
  ref: { kind: string | null; table: string | null; id: string | number },
  branchQs: string,
): Promise<OpenedEntry> {
  const key: EntryKey | null = ref.kind
    ? { kind: ref.kind, id: ref.id }
    : ref.table
      ? await resolveEntry(ref.table, ref.id, branchQs)
      : null;
  if (!key) return { key: null };
  const reply = await fetchEntry(key, branchQs);
  const own = tableOfKind(key.kind);
  // Without the values the owner can still edit, starting from empty fields.
  const values = own && reply.canEdit ? await fetchEntryValues(own, key.id, branchQs).catch(() => null) : null;
  return { key, reply, values };
}
