// The browser has already handed the file to the user as a download; nothing more to open.
export async function contentAddress(fileUri: string): Promise<string> {
  return fileUri;
}

export async function viewFile(): Promise<void> {}
