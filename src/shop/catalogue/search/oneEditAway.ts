import { SEP } from './searchIndex';

// The texts of one length, joined with SEP before each and after the last (text g at 1 + g * (length + 1)), that
// w is or that one edit turns into w: their places, added to out, in no order and some maybe twice. length is
// within one of w's.
//
// An edit at place j of w leaves w's characters before it at the start of the text and those after it at its end.
// Of the texts that start so and those that end so, the rarer are found natively and checked for the other part:
// the two are looked for in turns and the first to run out holds every such text. So a start most codes of a shop
// share ("p00" of P00338) costs no more than an end that few hold, where looking for a piece of the word and
// measuring each text that holds it went through every one of those codes.
export function oneEditAway(text: string, length: number, w: string, out: number[]): void {
  const n = w.length;
  const stride = length + 1;
  // A character added at place j keeps w[j..n) after it; one replaced or dropped, w[j + 1..n).
  const added = length > n;
  const last = added ? n : n - 1;
  for (let j = 0; j <= last; j++) {
    const head = w.slice(0, j);
    const tail = w.slice(added ? j : j + 1);
    // Text g's separators stand at g * stride and (g + 1) * stride.
    const starts = SEP + head;
    const ends = tail + SEP;
    const endAt = tail.length - stride;
    if (tail === '') {
      for (let a = text.indexOf(starts); a !== -1; a = text.indexOf(starts, a + stride)) out.push(a / stride);
      continue;
    }
    let b = text.indexOf(ends);
    if (head === '') {
      for (; b !== -1; b = text.indexOf(ends, b + 1)) out.push((b + endAt) / stride);
      continue;
    }
    let a = text.indexOf(starts);
    while (a !== -1 && b !== -1) {
      if (text.startsWith(tail, a + stride - tail.length)) out.push(a / stride);
      a = text.indexOf(starts, a + stride);
      const g = (b + endAt) / stride;
      if (text.startsWith(head, g * stride + 1)) out.push(g);
      b = text.indexOf(ends, b + 1);
    }
  }
}
