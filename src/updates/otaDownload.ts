import { UserError } from '../core/http/errors';
import { fileWork } from '../platform/fileWork';
import { otaUpdates } from '../platform/otaUpdates';
import { sizeLoop } from './sizeLoop';

const FOLDER_LOOP_MS = 300;

export const OTA_DOWNLOAD_FAILED =
  'The update could not be downloaded. Check your internet connection and tap Try again.';

/** Files directly in the service's folder; what lies deeper is not counted. */
async function folderSize(): Promise<number> {
  const folder = otaUpdates.downloadFolder();
  if (!folder) return 0;
  try {
    const names = await fileWork.list(folder);
    let sum = 0;
    for (const name of names) {
      try {
        const info = await fileWork.info(folder + name);
        if (info.exists && !info.isDirectory) sum += info.size;
      } catch {
        // An entry that vanished mid-count adds nothing.
      }
    }
    return sum;
  } catch {
    return 0;
  }
}

/** Fetches the offered update and gives its id, or null when nothing new came; fails with a sentence for the user. */
export async function downloadOta(
  newBytes: number,
  onProgress: (p: { received: number; total: number }) => void,
): Promise<string | null> {
  const total = Number(newBytes) > 0 ? Number(newBytes) : 0;
  const start = await folderSize();
  let received = 0;
  const loop = sizeLoop(async () => {
    const growth = Math.max(0, (await folderSize()) - start);
    received = Math.max(received, total > 0 ? Math.min(growth, total) : growth);
    onProgress({ received, total });
  }, FOLDER_LOOP_MS);
  try {
    if (!(await otaUpdates.checkAvailable())) return null;
    const fetched = await otaUpdates.fetch();
    return fetched.isNew ? fetched.id : null;
  } catch {
    throw new UserError(OTA_DOWNLOAD_FAILED);
  } finally {
    await loop.stop();
  }
}

/** Restarts the app's code into the newest fetched update. */
export function restartIntoUpdate(): Promise<void> {
  return otaUpdates.restart();
}
