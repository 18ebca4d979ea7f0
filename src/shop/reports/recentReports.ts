import { keyValueStore } from '../../platform/keyValueStore';
import type { ReportMeta } from './reportMeta';

export const RECENT_MAX = 5;

const cache = new Map<string, string[]>();

/** The storage key of a branch's recent list; every user of the phone shares it. */
function recentKey(branchId: string | number | null | undefined): string {
  return branchId === null || branchId === undefined || branchId === ''
    ? 'ombrix_reports_recent_shop'
    : `ombrix_reports_recent_${String(branchId)}`;
}

/** The list with the id first and no repeats, cut to `max`. */
export function pushRecent(list: unknown, reportId: string, max: number = RECENT_MAX): string[] {
  const rest = Array.isArray(list) ? list.filter((id) => id !== reportId) : [];
  return [reportId, ...rest].slice(0, max);
}

/** The catalogue's reports for the ids, in the ids' order; ids it no longer offers are skipped. */
export function recentReports(reports: readonly ReportMeta[], ids: unknown): ReportMeta[] {
  if (!Array.isArray(ids)) return [];
  const byId = new Map(reports.map((r) => [r.id, r]));
  return ids.flatMap((id) => {
    const found = typeof id === 'string' ? byId.get(id) : undefined;
    return found ? [found] : [];
  });
}

/** The branch's recent report ids, most recent first; [] when the stored value cannot be read. */
export async function readRecent(branchId: string | number | null | undefined): Promise<string[]> {
  const key = recentKey(branchId);
  const cached = cache.get(key);
  if (cached) return cached;
  try {
    const parsed: unknown = JSON.parse((await keyValueStore.getItem(key)) ?? '[]');
    const list = Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
    cache.set(key, list);
    return list;
  } catch {
    return [];
  }
}

/** Puts the report first in the branch's recent list; the memory copy changes before the write. */
export async function noteRecent(branchId: string | number | null | undefined, reportId: string): Promise<void> {
  const key = recentKey(branchId);
  const next = pushRecent(await readRecent(branchId), reportId);
  cache.set(key, next);
  try {
    await keyValueStore.setItem(key, JSON.stringify(next));
  } catch {
    // The list still holds for this run; the next open writes it again.
  }
}
