import type { SessionFile } from '../../core/session/sessionFile';
import { cacheFolder, type Downloaded, downloadToCache } from '../../platform/cacheDownload';
import { ExportError } from './ExportError';

type Sentences = { noReply: string; failed: string };

/**
 * Downloads a report file into the cache; every failure becomes the sentence that fits it. Null when the session
 * that asked has gone meanwhile: the file is deleted and the person now holding the phone is told nothing.
 */
export async function downloadReport(
  url: string,
  name: string,
  headers: Record<string, string>,
  say: Sentences,
  ours: SessionFile,
): Promise<string | null> {
  if (!cacheFolder()) throw new ExportError(say.failed);
  let got: Downloaded | null | undefined;
  try {
    got = await downloadToCache(url, name, headers);
  } catch {
    if (!ours.current()) return null;
    throw new ExportError(say.noReply);
  }
  if (!(await ours.keep(got?.uri))) return null;
  if (!got || !got.status) throw new ExportError(say.noReply);
  // The reply's body is the server's words, never shown here.
  if (got.status < 200 || got.status > 299) throw new ExportError(say.failed);
  return got.uri;
}
