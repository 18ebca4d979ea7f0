import { rowsOf } from '../core/readers/rowsOf';
import type { KpiTileData, TileTone } from './kpiTile';

/** What tapping a tile does; each screen reads its own keys. */
export type ServerTileFilter = {
  preset?: string;
  status?: string;
  q?: string;
  category?: string;
  tile?: string;
  [key: string]: unknown;
};

/** One figure tile the server works out for a list tab. */
export type ServerTile = {
  key: string;
  label: string;
  v: number;
  t: string | number | null;
  sub?: string | null;
  tone?: string | null;
  filter?: ServerTileFilter | null;
};

type TileFilterAction = (filter: ServerTileFilter, key: string) => void;

const TONES: Record<string, TileTone> = {
  neg: 'danger',
  danger: 'danger',
  warn: 'warning',
  warning: 'warning',
  pos: 'success',
  success: 'success',
};

export function serverTone(tone: unknown): TileTone {
  return typeof tone === 'string' && Object.prototype.hasOwnProperty.call(TONES, tone) ? TONES[tone] : 'neutral';
}

/** The tile records of a strip, or null when there is nothing to show. */
export function fromServerTiles(
  tiles: readonly ServerTile[] | null | undefined,
  onFilter?: TileFilterAction | null,
  activeKey?: string | null,
): KpiTileData[] | null {
  const shown = rowsOf<ServerTile>(tiles, 'key');
  if (shown.length === 0) return null;
  return shown.map((tile) => {
    const { filter } = tile;
    return {
      key: tile.key,
      label: tile.label,
      value: tile.t == null ? '-' : String(tile.t),
      sub: tile.sub ?? undefined,
      tone: serverTone(tile.tone),
      active: activeKey != null && tile.key === activeKey,
      onPress: filter && onFilter ? () => onFilter(filter, tile.key) : undefined,
    };
  });
}
