/** The room kept above and below a focused field that is scrolled into view. */
export const FOCUS_MARGIN = 16;

/**
 * Where to scroll so the field is in view with its margin, or null when it already is (or nothing is visible).
 * `field` is relative to the scrolled content; `view` is the visible stretch.
 */
export function focusScrollTarget(
  field: { top: number; height: number },
  view: { offset: number; height: number },
  margin: number = FOCUS_MARGIN,
): number | null {
  if (view.height <= 0) return null;
  const top = field.top - margin;
  if (top < view.offset) return Math.max(0, top);
  const bottom = field.top + field.height + margin;
  if (bottom > view.offset + view.height) return Math.max(0, bottom - view.height);
  return null;
}
