import { apkTools } from '../platform/apkTools';
import { fileWork } from '../platform/fileWork';

type VerifyReason = 'no-expected-hash' | 'hash-failed' | 'mismatch';
type VerifyResult = { ok: true } | { ok: false; reason: VerifyReason };

type VerifyTools = {
  hashFile: (path: string) => Promise<string>;
  remove: (path: string) => Promise<void>;
};

/** A file that does not match is deleted on every road, so it can never be handed to the installer. */
export async function verifyApk(path: string, expected: unknown, tools: VerifyTools): Promise<VerifyResult> {
  const fail = async (reason: VerifyReason): Promise<VerifyResult> => {
    try {
      await tools.remove(path);
    } catch {
      // The result stands: the updater never installs a file that failed.
    }
    return { ok: false, reason };
  };
  const want = String(expected ?? '')
    .trim()
    .toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(want)) return fail('no-expected-hash');
  let got: string;
  try {
    got = String(await tools.hashFile(path))
      .trim()
      .toLowerCase();
  } catch {
    return fail('hash-failed');
  }
  return got === want ? { ok: true } : fail('mismatch');
}

export function verifyDownloadedApk(path: string, expected: unknown): Promise<VerifyResult> {
  return verifyApk(path, expected, {
    hashFile: (file) => (apkTools ? apkTools.sha256File(file) : Promise.reject(new Error('no native hasher'))),
    remove: (file) => fileWork.remove(file),
  });
}
