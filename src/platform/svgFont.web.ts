/**
 * A browser draws SVG text in its default face, a serif one; the charts name the system stack the app's own
 * text uses on the web instead.
 */
export const SVG_TEXT_FONT: string | undefined =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
