// A browser tab holds no files of its own for another app to open.
export async function contentUriOf(): Promise<string> {
  throw new Error('no files to hand over');
}

export async function viewFile(): Promise<void> {
  throw new Error('no viewer to start');
}
