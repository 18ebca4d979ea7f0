export const TAB_LABEL_SIZE = 12;
export const TAB_LABEL_MIN_SCALE = 0.85;

// A generous width of one character of the label face at weight 600, in ems, for when nothing can measure it.
const EM_PER_CHAR = 0.62;

/**
 * The label's font size for a tab of `width` points: the full size when the label fits, else as small as it must
 * be, down to the smallest scale. `natural` is the label's measured width at the full size, where the platform can
 * measure; else the width is estimated generously. The phone also shrinks to fit by itself; a browser cannot.
 */
export function tabLabelSize(label: string, width: number | null, natural: number | null = null): number {
  if (width === null || width <= 0 || label.length === 0) return TAB_LABEL_SIZE;
  const full = natural ?? label.length * EM_PER_CHAR * TAB_LABEL_SIZE;
  const fits = (TAB_LABEL_SIZE * width) / full;
  const min = TAB_LABEL_SIZE * TAB_LABEL_MIN_SCALE;
  return Math.max(min, Math.min(TAB_LABEL_SIZE, Math.floor(fits * 10) / 10));
}
