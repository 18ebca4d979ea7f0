import * as Print from 'expo-print';

/** The phone can hand a made PDF to the share sheet. */
export const CAN_SHARE_PDF = true;

/** A note about printing for the print settings; none on the phone. */
export const PRINT_NOTE = '';

export type PrintSource = { uri: string } | { html: string };

/** Opens the system print screen (pick a printer, or save as PDF) for a made file or for HTML. */
export function printAsync(source: PrintSource): Promise<void> {
  return Print.printAsync(source);
}

export type PrintedFile = { uri: string; numberOfPages: number };

/** Turns HTML into a PDF file on the phone, with the page size in points. */
export async function printToFileAsync(page: { html: string; width: number; height: number }): Promise<PrintedFile> {
  const { uri, numberOfPages } = await Print.printToFileAsync(page);
  return { uri, numberOfPages };
}
