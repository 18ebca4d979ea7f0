import type { ColorKey } from './theme';

export type TileTone = 'neutral' | 'danger' | 'success' | 'warning';

/** The inputs of one figure tile; the keys of one strip differ. */
export type KpiTileData = {
  key: string;
  label: string;
  value: string;
  sub?: string;
  // Screens may pass other words; they draw like "neutral" but bold.
  tone?: TileTone | (string & {});
  onPress?: () => void;
  active?: boolean;
};

const SUB_COLOR: Record<string, ColorKey> = { danger: 'dangerText', success: 'successText', warning: 'text' };

export function tileSubLook(tone: KpiTileData['tone']): { color: ColorKey; bold: boolean } {
  const key = tone ?? 'neutral';
  return {
    color: Object.prototype.hasOwnProperty.call(SUB_COLOR, key) ? SUB_COLOR[key] : 'textMuted',
    bold: key !== 'neutral',
  };
}

export function kpiTileA11y(tile: Pick<KpiTileData, 'label' | 'value' | 'sub'>): string {
  return `${tile.label}: ${tile.value}${tile.sub ? `, ${tile.sub}` : ''}`;
}
