import { cacheFolder, downloadToCache, type Downloaded } from '../../platform/cacheDownload';
import { ExportError } from './ExportError';

type Sentences = { noReply: string; failed: string };

/** Downloads a report file into the cache; every failure becomes the sentence that fits it. */
export async function downloadReport(
  url: string,
  name: string,
  headers: Record<string, string>,
  say: Sentences,
): Promise<string> {
  if (!cacheFolder()) throw new ExportError(say.failed);
  let got: Downloaded | null | undefined;
  try {
    got = await downloadToCache(url, name, headers);
  } catch {
    throw new ExportError(say.noReply);
  }
  if (!got || !got.status) throw new ExportError(say.noReply);
  // The reply's body is the server's words, never shown here.
  if (got.status < 200 || got.status > 299) throw new ExportError(say.failed);
  return got.uri;
}
