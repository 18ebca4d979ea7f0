import { space } from '../tokens';

/** A window less high than this always gets full-height sheets. */
export const SMALL_SCREEN = 680;
/** The least gap between the top inset and a panel that does not take the full height. */
export const TOP_GAP = space[5];

export type SheetLayoutInput = {
  winH: number;
  insets: { top: number };
  kb?: number;
  headerH: number;
  footerH: number;
  contentH: number;
  force?: boolean;
};

export type SheetLayout = {
  full: boolean;
  maxH: number;
  panelH: number;
  bodyH: number;
  scrolls: boolean;
  footerBottom: number;
};

/** Whether a sheet sits as a panel or takes the whole height, and how much room its body gets. */
export function sheetLayout({
  winH,
  insets,
  kb = 0,
  headerH,
  footerH,
  contentH,
  force = false,
}: SheetLayoutInput): SheetLayout {
  const footerBottom = Math.max(0, winH - kb);
  const room = footerBottom - insets.top - TOP_GAP;
  const need = headerH + contentH + footerH;
  const full = force || winH < SMALL_SCREEN || need > room;
  const panelH = full ? footerBottom : Math.min(need, room);
  const bodyH = Math.max(0, panelH - headerH - footerH - (full ? insets.top : 0));
  return {
    full,
    maxH: full ? footerBottom : room,
    panelH,
    bodyH,
    scrolls: contentH - bodyH > 0.5,
    footerBottom,
  };
}
