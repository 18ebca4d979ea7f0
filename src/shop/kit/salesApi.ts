import { put } from '../../core/http/api';
import { pathId } from '../../core/http/pathId';
import { objectOf } from '../../core/readers/objectOf';
import { textOf } from '../../core/readers/textOf';

/** The shop's sales: the till records there, Bill History lists them, and the khata and reports open one bill. */
export const SALES_PATH = '/api/account/shop/sales';

/** One sale's own path. */
export const salePath = (id: string | number) => `${SALES_PATH}/${pathId(id)}`;

/** Saves the note printed on a bill; what comes back is the note as stored, empty when the reply holds none. */
export async function saveInvoiceNote(scope: (path: string) => string, id: string | number, note: string) {
  return textOf(objectOf(await put(scope(`${salePath(id)}/note`), { note }))?.note);
}
