import { cacheFolder, downloadToCache } from '../../platform/cacheDownload';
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
  let got;
  try {
    got = await downloadToCache(url, name, headers);
  } catch {
    throw new ExportError(say.noReply);
  }
  if (got.status === 0) throw new ExportError(say.noReply);
  if (got.status < 200 || got.status > 299) throw new ExportError(say.failed);
  return got.uri;
}
