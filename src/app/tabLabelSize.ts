export const TAB_LABEL_SIZE = 12;
export const TAB_LABEL_MIN_SCALE = 0.85;

// A generous width of one character of the label face at weight 600, in ems, so an estimate never falls short.
const EM_PER_CHAR = 0.62;

/**
 * The label's font size for a tab of `width` points: the full size when the label fits, else as small as it must
 * be, down to the smallest scale. The phone shrinks to fit by itself; a browser cannot, so both go by this.
 */
export function tabLabelSize(label: string, width: number | null): number {
  if (width === null || width <= 0 || label.length === 0) return TAB_LABEL_SIZE;
  const fits = width / (label.length * EM_PER_CHAR);
  const min = TAB_LABEL_SIZE * TAB_LABEL_MIN_SCALE;
  return Math.max(min, Math.min(TAB_LABEL_SIZE, Math.floor(fits * 10) / 10));
}
