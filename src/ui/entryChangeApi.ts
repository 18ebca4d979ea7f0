import { pathId } from '../core/http/pathId';

// The owner's change of any entry of the books, from whichever section's list it was opened.

const enc = pathId;

export const entryPaths = {
  resolve: (table: string, id: string | number) =>
    `/api/account/shop/entries/resolve?table=${enc(table)}&id=${enc(id)}`,
  entry: (kind: string, id: string | number) => `/api/account/shop/entries/${enc(kind)}/${enc(id)}`,
  values: (table: string, id: string | number) => `/api/account/shop/bank/entries/${enc(table)}/${enc(id)}`,
  remove: (kind: string, id: string | number) => `/api/account/shop/entries/${enc(kind)}/${enc(id)}/delete`,
};
