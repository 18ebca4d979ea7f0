import type { LiveKind } from './liveTypes';

/** The record a screen shows, for the hit test; null, undefined or "" when it shows a list. */
export type LiveRecordId = string | number | null | undefined;

function hasRecordId(id: LiveRecordId): id is string | number {
  return id !== null && id !== undefined && id !== '';
}

/**
 * Whether a "changed" event with `t` and `ids` touches a screen showing `kinds` (and record `id`, when given).
 * Both come from the server unchecked, so anything that is not a list of kinds misses.
 */
export function liveFrameHits(t: unknown, ids: unknown, kinds: readonly LiveKind[], id?: LiveRecordId): boolean {
  if (!Array.isArray(t)) return false;
  if (t.includes('all')) return true;
  const kept = t.filter(
    (kind): kind is LiveKind => typeof kind === 'string' && kind !== '' && kinds.includes(kind as LiveKind),
  );
  if (kept.length === 0) return false;
  if (!hasRecordId(id) || typeof ids !== 'object' || ids === null) return true;
  const byKind = ids as Record<string, unknown>;
  const wanted = String(id);
  return kept.some((kind) => {
    const list = byKind[kind];
    return !Array.isArray(list) || list.some((entry) => String(entry) === wanted);
  });
}
