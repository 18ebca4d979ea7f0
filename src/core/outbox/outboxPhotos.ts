import { fileWork } from '../../platform/fileWork';

/** What the photo functions read of a queued item. */
type WithPhoto = { id: string; body: Record<string, unknown>; photo_file?: unknown };

const FOLDER = 'outbox-photos/';

function fileOf(item: WithPhoto): string | null {
  return typeof item.photo_file === 'string' && item.photo_file !== '' ? item.photo_file : null;
}

/**
 * Moves the item's receipt photo out of the queue into a file of the app's document folder; the item keeps its
 * path. The whole queue is one stored value, and the phone's store cannot read back a value of a few megabytes:
 * a dozen photos inside it would make every queued action unreadable. Where the phone keeps no files, or the
 * write fails, the photo stays in the item.
 */
export async function photoAside<T extends WithPhoto>(item: T): Promise<T> {
  const { photo, ...rest } = item.body;
  const folder = fileWork.documentFolder();
  if (typeof photo !== 'string' || photo === '' || !folder) return item;
  const path = `${folder}${FOLDER}${encodeURIComponent(item.id)}.txt`;
  try {
    await fileWork.makeFolder(`${folder}${FOLDER}`);
    await fileWork.writeText(path, photo);
  } catch {
    return item;
  }
  return { ...item, body: rest, photo_file: path };
}

/** The body to send: the photo read back from its file. A file that is gone leaves the action without its photo. */
export async function bodyWithPhoto(item: WithPhoto): Promise<Record<string, unknown>> {
  const path = fileOf(item);
  if (!path) return item.body;
  try {
    return { ...item.body, photo: await fileWork.readText(path) };
  } catch {
    return item.body;
  }
}

/** Deletes the photo file of an item that left the queue, sent or dropped. Never fails. */
export async function dropPhoto(item: WithPhoto): Promise<void> {
  const path = fileOf(item);
  if (!path) return;
  try {
    await fileWork.remove(path);
  } catch {
    // a file left behind only takes room
  }
}

/** The item without its file's path, for a copy that outlives the file. */
export function withoutPhotoFile<T extends WithPhoto>(item: T): T {
  if (!('photo_file' in item)) return item;
  const { photo_file: _gone, ...rest } = item;
  return rest as T;
}
