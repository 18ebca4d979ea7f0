/*
 * Holds the error type for a failed report export and the sentences shown for its different
 * causes. Two helpers choose the wording by format, so that the sentence names the button to tap
 * again.
 */
import { UserError } from '../../core/http/errors';

/** A report export that failed, told in a sentence the user can act on. */
export class ExportError extends UserError {
  override name = 'ExportError';
}

export type ExportFormat = 'pdf' | 'csv';

export const EXPORT_FAILED = 'The report could not be exported. Try again. If it keeps failing, contact Support.';
export const SHARE_NO_REPLY = 'Cannot reach Ombrix. Check your connection and tap Share again.';
export const CANNOT_SHARE = 'Nothing on this phone can share the file. Use PDF to open it instead.';

/**
 * The type admits any string, and everything other than exactly 'pdf' gets the CSV sentence.
 */
export function noReplyFor(format: ExportFormat | string): string {
  return format === 'pdf'
    ? 'Cannot reach Ombrix. Check your connection and tap PDF again.'
    : 'Cannot reach Ombrix. Check your connection and tap CSV again.';
}

/**
 * Falls back to CSV in the same way as noReplyFor.
 */
export function noViewerFor(format: ExportFormat | string): string {
  return format === 'pdf'
    ? 'No app on this phone opens PDF files. Install a PDF reader and tap PDF again.'
    : 'No app on this phone opens CSV files. Install a spreadsheet app and tap CSV again.';
}
