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
