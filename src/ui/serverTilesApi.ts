import { get } from '../core/http/api';
import { objectOf } from '../core/readers/objectOf';
import { pathId } from '../core/http/pathId';
import { rowsOf } from '../core/readers/rowsOf';
import type { ServerTile } from './serverTiles';

// Every list tab of the shop asks for its figures here, whichever section draws the strip.

/**
 * The server's figures for one list tab; a failed request counts as no figures, so the strip is simply absent.
 * `path` adds the branch in use.
 */
export async function fetchServerTiles(tab: string, path: (p: string) => string = (p) => p): Promise<ServerTile[]> {
  try {
    const reply = objectOf(await get(path(`/api/account/shop/tab-kpis/${pathId(tab)}`)));
    return rowsOf<ServerTile>(reply?.tiles, 'key');
  } catch {
    return [];
  }
}
