/** One mapping of a generated line: its column and the index of the source it came from. */
export type Segment = { column: number; source: number };

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...DIGITS].map((c, i) => [c, i]));

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VALUE.get(c);
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** A version 3 source map's mappings, per generated line, sorted by column; segments without a source are left out. */
export function decodeSourceMapLines(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const part of line.split(',')) {
      if (part === '') continue;
      const fields = decodeVlq(part);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      segments.push({ column, source });
    }
    return segments;
  });
}
