// The browser keeps no downloaded file to hand to another app.
export async function openFile(_uri: string, _mimeType: string): Promise<boolean> {
  return false;
}
