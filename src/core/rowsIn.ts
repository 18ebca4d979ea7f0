import { ApiError, MSG } from './errors';
import { fieldsOf } from './fieldsOf';
import { rowsOf } from './rowsOf';

/**
 * The rows a reply holds under `key`. A reply without that list at all (an empty object, an error sent with a
 * 200, an object where the list should be) is no answer: it fails as the server's fault, so the screen shows its
 * load error with a retry instead of an empty list. Inside the list, rows are read as `rowsOf` reads them.
 */
export function rowsIn<T extends object>(reply: unknown, key: string, idKey: string | null = 'id'): T[] {
  const list = fieldsOf(reply)[key];
  if (!Array.isArray(list)) throw new ApiError(200, MSG.SERVER);
  return rowsOf<T>(list, idKey);
}
