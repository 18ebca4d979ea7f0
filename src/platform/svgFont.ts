/** The face of chart text drawn in an SVG: none named, so the phone draws its own sans-serif face. */
export const SVG_TEXT_FONT: string | undefined = undefined;
