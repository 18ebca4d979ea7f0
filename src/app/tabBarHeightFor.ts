export const TAB_BAR_HEIGHT = 64;

/** The tab bar's height over a bottom inset, so icons and labels keep their room above the system's gesture area. */
export function tabBarHeightFor(inset?: number | null): number {
  const extra = typeof inset === 'number' && Number.isFinite(inset) ? Math.floor(inset + 0.5) : 0;
  return TAB_BAR_HEIGHT + Math.max(0, extra);
}
