import { codeOrderWork } from './codeOrder';
import { SearchIndex } from './searchIndex';
import { vocabTextsWork } from './vocabTexts';

// What the first keystrokes of a list would otherwise make as they need it: the codes grouped by their starts, the
// rest of each code, the item codes by length, and the words in one text and by length, a chunk of work a step, so
// that a list's search is readied between frames; a keystroke that comes first makes what it needs, and that is kept.
export function* warmUpWork(index: SearchIndex): Generator<void, void> {
  yield* codeOrderWork(index.initials, {});
  yield* codeOrderWork(index.skus, {});
  yield* codeOrderWork(index.barcodes, {});
  yield* codeOrderWork(index.skus, { tails: true });
  yield* codeOrderWork(index.barcodes, { tails: true });
  yield* codeOrderWork(index.skus, { byLength: true });
  yield* vocabTextsWork(index);
}
