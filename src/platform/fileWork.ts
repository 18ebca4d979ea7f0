import * as FileSystem from 'expo-file-system/legacy';

export type FileFacts = { exists: boolean; isDirectory: boolean; size: number };

/** The end of a transfer: the final HTTP status, or null when the facility reported none. */
export type TransferEnd = { status: number | null };

export type Transfer = {
  url: string;
  target: string;
  headers: Record<string, string>;
  /** Bytes already in `target`; above 0 the rest is asked for and appended. */
  offset: number;
  /** Bytes written so far, the offset included. */
  onWritten: (bytes: number) => void;
};

/** Files in the cache and document folders, and downloads into them. */
export const fileWork = {
  available: true,
  cacheFolder(): string | null {
    return FileSystem.cacheDirectory ?? null;
  },
  documentFolder(): string | null {
    return FileSystem.documentDirectory ?? null;
  },
  async info(uri: string): Promise<FileFacts> {
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return { exists: true, isDirectory: info.isDirectory, size: typeof info.size === 'number' ? info.size : 0 };
  },
  /** Makes a folder and the folders above it; one that is already there is no error. */
  makeFolder(uri: string): Promise<void> {
    return FileSystem.makeDirectoryAsync(uri, { intermediates: true });
  },
  /** Writes a text file, replacing what it held. */
  writeText(uri: string, text: string): Promise<void> {
    return FileSystem.writeAsStringAsync(uri, text);
  },
  readText(uri: string): Promise<string> {
    return FileSystem.readAsStringAsync(uri);
  },
  /** Deletes a file; one that is already gone is no error. */
  remove(uri: string): Promise<void> {
    return FileSystem.deleteAsync(uri, { idempotent: true });
  },
  list(folder: string): Promise<string[]> {
    return FileSystem.readDirectoryAsync(folder);
  },
  /** An address another app may read the file through. */
  contentUri(uri: string): Promise<string> {
    return FileSystem.getContentUriAsync(uri);
  },
  async download(transfer: Transfer): Promise<TransferEnd> {
    const { url, target, headers, offset, onWritten } = transfer;
    const task = FileSystem.createDownloadResumable(
      url,
      target,
      { headers },
      (p) => onWritten(p.totalBytesWritten),
      // The facility asks for "bytes=<offset>-" and appends when it is given an offset.
      offset > 0 ? String(offset) : undefined,
    );
    const result = await task.downloadAsync();
    return { status: typeof result?.status === 'number' ? result.status : null };
  },
};
