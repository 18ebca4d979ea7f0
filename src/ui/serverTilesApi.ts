import { get } from '../core/http/api';
import { pathId } from '../core/http/pathId';
import { figureOf } from '../core/readers/figureOf';
import { objectOf } from '../core/readers/objectOf';
import { rowsOf } from '../core/readers/rowsOf';
import { textOf } from '../core/readers/textOf';
import { textOrNull } from '../core/readers/textOrNull';
import type { ServerTile } from './serverTiles';

// Every list tab of the shop asks for its figures here, whichever section draws the strip.

/**
 * The server's figures for one list tab; a failed request counts as no figures, so the strip is simply absent.
 * `path` adds the branch in use.
 */
export async function fetchServerTiles(tab: string, path: (p: string) => string = (p) => p): Promise<ServerTile[]> {
  try {
    return readServerTiles(await get(path(`/api/account/shop/tab-kpis/${pathId(tab)}`)));
  } catch {
    return [];
  }
}

/**
 * The tiles of a reply, each field read by its kind: a tile without its label is left out, a text sent as anything
 * else is none, and a figure that cannot be a real one shows as none ("-"), never in exponent form.
 */
export function readServerTiles(reply: unknown): ServerTile[] {
  return rowsOf<Record<string, unknown>>(objectOf(reply)?.tiles, 'key')
    .map((tile) => {
      const t = tile.t;
      return {
        key: textOf(tile.key),
        label: textOf(tile.label),
        v: figureOf(tile.v) ?? 0,
        t: typeof t === 'string' ? t : typeof t === 'number' && figureOf(t) !== null ? textOf(t) : null,
        sub: textOrNull(tile.sub) ?? undefined,
        tone: textOrNull(tile.tone) ?? undefined,
        filter: objectOf(tile.filter) ?? undefined,
      };
    })
    .filter((tile) => tile.label !== '');
}
