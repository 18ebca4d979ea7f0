import * as clock from '../../core/clock';
import { getBaseUrl } from '../../core/http/api';
import { pathId } from '../../core/http/pathId';
import { getToken } from '../../core/session/session';
import { EXPORT_FAILED, ExportError, type ExportFormat } from './ExportError';

/** The server's export address of a report: the id stays one path segment, the query goes as it is. */
export function exportAddress(reportId: string, query: string, format: ExportFormat): string {
  let id: string;
  try {
    id = pathId(reportId);
  } catch {
    // an id that would climb the path is never asked for: it names no report
    throw new ExportError(EXPORT_FAILED);
  }
  const base = `${getBaseUrl()}/api/account/shop/report-engine/${id}/export.${format}`;
  return query ? `${base}?${query}` : base;
}

let lastStamp = 0;

/**
 * The cache file of one export. The id is the server's text, so anything but letters, digits and "-"
 * becomes "_": no id can climb out of the cache folder. Two exports in one millisecond still get two files.
 */
export function exportFileName(reportId: string, format: ExportFormat, now: number = clock.now()): string {
  const stamp = now > lastStamp ? now : lastStamp + 1;
  lastStamp = stamp;
  return `ombrix-${String(reportId).replace(/[^A-Za-z0-9-]/g, '_')}-${stamp}.${format}`;
}

/** Only the bearer token goes with a file download; none when signed out. */
export function exportHeaders(): Record<string, string> {
  const token = getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}
