/** The reply of a document request: the page the server rendered, with the layout it made. */
export type PdfDocument = { html: string; format?: string | null; a4?: boolean | null };

export type PdfLayout = 'a4' | 'a5' | 'thermal';

/** A page size in points; `paper` is the sheet it stands for. */
export type PdfPage = { width: number; height: number; paper: PdfLayout };

const A5_TAG = '<meta name="ombrix-paper" content="a5"';
const ROLL_TAG = '<meta name="ombrix-roll"';
const ROLL_CONTENT = /^ content="([\d.]+)"/;
const DEFAULT_ROLL_MM = 80;
const POINTS_PER_MM = 72 / 25.4;

export function hasA5Paper(html: string): boolean {
  return html.includes(A5_TAG);
}

function hasRollTag(html: string): boolean {
  return html.includes(ROLL_TAG);
}

/** The roll width in millimetres; 80 when the tag or its width is missing or unusable. */
export function rollWidthMm(html: string): number {
  const at = html.indexOf(ROLL_TAG);
  if (at < 0) return DEFAULT_ROLL_MM;
  const match = ROLL_CONTENT.exec(html.slice(at + ROLL_TAG.length));
  const mm = match ? Number(match[1]) : NaN;
  // "5.8.1", "." or "0" would make a page no printer can take.
  return Number.isFinite(mm) && mm > 0 ? mm : DEFAULT_ROLL_MM;
}

/** The layout a reply was made in: what was asked, else the server's word, else the paper hints. */
export function madeFormat(asked: PdfLayout | null | undefined, reply: PdfDocument): PdfLayout {
  if (asked) return asked;
  if (reply.format === 'thermal' || reply.a4 === false) return 'thermal';
  if (hasA5Paper(reply.html)) return 'a5';
  if (reply.format === 'a4' || reply.a4 === true) return 'a4';
  if (hasRollTag(reply.html)) return 'thermal';
  return 'a4';
}

/** The page for a layout; an A5 tag in the page wins over any layout but thermal. */
export function pageFor(html: string, layout: PdfLayout): PdfPage {
  if (layout === 'thermal')
    return { width: Math.round(rollWidthMm(html) * POINTS_PER_MM), height: 842, paper: 'thermal' };
  if (layout === 'a5' || hasA5Paper(html)) return { width: 420, height: 595, paper: 'a5' };
  return { width: 595, height: 842, paper: 'a4' };
}
