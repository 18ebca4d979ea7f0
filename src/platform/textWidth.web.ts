// The family the web build draws its system text in.
const FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

let context: CanvasRenderingContext2D | null | undefined;

/** The width in pixels of one line of text, measured with the browser's own fonts; null without a canvas. */
export function textWidth(text: string, size: number, weight: string): number | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return null;
  context.font = `${weight} ${size}px ${FAMILY}`;
  return context.measureText(text).width;
}
