import { codeOrder } from './codeOrder';
import { SearchIndex } from './searchIndex';

// What the first keystrokes of a list would otherwise make as they need it: the codes grouped by their starts, the
// rest of each code, and the item codes by length. Each step is one of them, a few ms at 50,000 items on a phone's
// engine, so a list's search can be readied between frames; a keystroke that comes first makes what it needs.
export function warmUpSteps(index: SearchIndex): (() => void)[] {
  return [
    () => codeOrder(index.initials),
    () => codeOrder(index.skus),
    () => codeOrder(index.barcodes),
    () => codeOrder(index.skus).tails(),
    () => codeOrder(index.barcodes).tails(),
    () => codeOrder(index.skus).byLength(),
  ];
}
