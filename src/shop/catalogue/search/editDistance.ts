// Two reused rows: the distance runs for many keys on every keystroke.
let prev = new Int32Array(64);
let cur = new Int32Array(64);

// Levenshtein distance of a and b when it is at most limit, else limit + 1.
export function psEditWithin(a: string, b: string, limit: number): number {
  const la = a.length;
  const lb = b.length;
  const over = limit + 1;
  if (Math.abs(la - lb) > limit) return over;
  if (la === 0) return lb <= limit ? lb : over;
  if (lb === 0) return la <= limit ? la : over;
  if (prev.length <= lb) {
    prev = new Int32Array(lb + 1);
    cur = new Int32Array(lb + 1);
  }
  for (let j = 0; j <= lb; j++) prev[j] = j;
  for (let i = 1; i <= la; i++) {
    const ca = a.charCodeAt(i - 1);
    cur[0] = i;
    let rowMin = i;
    for (let j = 1; j <= lb; j++) {
      const replace = prev[j - 1] + (ca === b.charCodeAt(j - 1) ? 0 : 1);
      const del = prev[j] + 1;
      const ins = cur[j - 1] + 1;
      const v = replace < del ? (replace < ins ? replace : ins) : del < ins ? del : ins;
      cur[j] = v;
      if (v < rowMin) rowMin = v;
    }
    if (rowMin > limit) return over;
    const t = prev;
    prev = cur;
    cur = t;
  }
  const d = prev[lb];
  return d <= limit ? d : over;
}

// How many typing errors a query word of this length may carry.
export function psMaxDist(length: number): number {
  if (length <= 3) return 0;
  if (length <= 7) return 1;
  return 2;
}

// For a word of up to BITS_MOST characters, each character's places in it as the bits of one number (a word's
// characters are letters and digits).
export const BITS_MOST = 30;

export function placeBits(a: string): Int32Array {
  const bits = new Int32Array(128);
  for (let i = 0; i < a.length; i++) bits[a.charCodeAt(i) & 127] |= 1 << i;
  return bits;
}

// psEditWithin(a, b, limit) for a word a of at most BITS_MOST characters given by its placeBits: the table's columns
// a number each, all of a's rows worked at once with bit operations (Myers, as Hyyrö gives it for whole texts). A
// close miss of a long word is measured against thousands of codes on one keystroke, and the table row by row cost
// the phone's engine tens of ms.
export function editWithinBits(bits: Int32Array, la: number, b: string, limit: number): number {
  const lb = b.length;
  const over = limit + 1;
  if (Math.abs(la - lb) > limit) return over;
  if (la === 0) return lb <= limit ? lb : over;
  const all = (1 << la) - 1;
  const top = 1 << (la - 1);
  let up = all;
  let down = 0;
  let d = la;
  for (let j = 0; j < lb; j++) {
    const eq = bits[b.charCodeAt(j) & 127];
    const xv = eq | down;
    const xh = ((((eq & up) + up) & all) ^ up) | eq;
    let ph = down | (~(xh | up) & all);
    let mh = up & xh;
    if (ph & top) d++;
    else if (mh & top) d--;
    // Each column may bring the distance down by one at most.
    if (d - (lb - 1 - j) > limit) return over;
    ph = ((ph << 1) | 1) & all;
    mh = (mh << 1) & all;
    up = mh | (~(xv | ph) & all);
    down = ph & xv;
  }
  return d <= limit ? d : over;
}
