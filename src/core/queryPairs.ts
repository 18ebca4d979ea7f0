/**
 * The name and value pairs of a query text (without its "?"), in order: split at "&" with empty pieces skipped,
 * each piece at its first "=" (none: an empty value), "+" in a value read as a blank, then names and values
 * percent-decoded by `decode`. The default throws the decoder's URIError on a broken escape; a caller that would
 * rather keep such a text as it stands passes a forgiving decoder. What a repeated name means is the caller's.
 */
export function queryPairs(text: string, decode: (text: string) => string = decodeURIComponent): [string, string][] {
  const pairs: [string, string][] = [];
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decode(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decode(piece.slice(eq + 1).replace(/\+/g, ' '));
    pairs.push([name, value]);
  }
  return pairs;
}
