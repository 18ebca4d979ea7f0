import { UserError } from '../../core/errors';

/** A report export that failed, told in a sentence the user can act on. */
export class ExportError extends UserError {
  override name = 'ExportError';
}

export const EXPORT_FAILED = 'The report could not be exported. Try again. If it keeps failing, contact Support.';
export const SHARE_NO_REPLY = 'Cannot reach Ombrix. Check your connection and tap Share again.';
export const CANNOT_SHARE = 'Nothing on this phone can share the file. Use PDF to open it instead.';
