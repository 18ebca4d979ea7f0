import { codeOrderWork, madeOrder } from './codeOrder';
import { SearchIndex } from './searchIndex';
import { vocabByLengthWork, vocabTextWork } from './vocabTexts';

// What the first keystrokes of a list would otherwise make as they need it, a chunk of work a step, so that a list's
// search is readied between frames; a keystroke that comes first makes what it needs, and that is kept. In the order
// keystrokes need it: every word looks in the words in one text and in the item codes and barcodes by their starts;
// from two characters on in the initials and inside the item codes, from three inside the barcodes, and from four
// in the words and item codes by length, for close misses.
export function* warmUpWork(index: SearchIndex): Generator<void, void> {
  yield* vocabTextWork(index);
  yield* codeOrderWork(index.skus, {});
  yield* codeOrderWork(index.barcodes, {});
  yield* codeOrderWork(index.initials, {});
  yield* codeOrderWork(index.skus, { tails: true });
  yield* codeOrderWork(index.barcodes, { tails: true });
  yield* vocabByLengthWork(index);
  yield* codeOrderWork(index.skus, { byLength: true });
}

// Whether what warmUpWork readies for the query words of normal query q is all made, so that a search for it makes
// none of it.
export function readiedFor(index: SearchIndex, q: string): boolean {
  const words = q.split(' ');
  let n = 0;
  for (let i = 0; i < words.length; i++) if (words[i].length > n) n = words[i].length;
  const skus = madeOrder(index.skus);
  const barcodes = madeOrder(index.barcodes);
  if (index.vocabText === null || skus === undefined || barcodes === undefined) return false;
  if (n >= 2 && (madeOrder(index.initials) === undefined || skus.made.tails === null)) return false;
  if (n >= 3 && barcodes.made.tails === null) return false;
  return n < 4 || (index.vocabByLength !== null && skus.made.byLength !== null);
}
