/** A web page cannot open the system settings; the caller tells the person where to look instead. */
export async function openSystemAppSettings(): Promise<void> {
  throw new Error('System settings cannot be opened from a browser.');
}
