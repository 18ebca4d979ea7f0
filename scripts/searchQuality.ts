import { ProductId } from '../src/shop/kit/product';
import { TypedLog } from './makeQueryLog';
import { Figures, TOP } from './searchBench';

// Whether speed was bought with worse results, on the same log: how often each engine's first result is the item
// whose whole name, code or barcode was typed, and how much of its first TOP results are ours too.

function firstRight(figures: Figures, typed: TypedLog, field?: string): string {
  const judged = typed.judged.filter((j) => field === undefined || j.field === field);
  const right = judged.filter((j) => {
    const first = figures.tops[j.at][0];
    return first !== undefined && j.items.has(first);
  }).length;
  return `${right}/${judged.length}`;
}

// Over the keystrokes either engine finds anything for: the share of the longer of the two lists both hold.
function shared(figures: Figures, own: Figures): number {
  let sum = 0;
  let counted = 0;
  figures.tops.forEach((top, at) => {
    const ourTop = own.tops[at];
    const longer = Math.max(top.length, ourTop.length);
    if (longer === 0) return;
    const ourIds = new Set<ProductId>(ourTop);
    sum += top.filter((id) => ourIds.has(id)).length / longer;
    counted++;
  });
  return counted === 0 ? 1 : sum / counted;
}

export function qualityLines(at: string, figures: readonly Figures[], typed: TypedLog): string[] {
  const own = figures.find((f) => f.engine === 'ours');
  if (own === undefined) return [];
  return figures.map(
    (f) =>
      `${at}, ${f.engine.padEnd(10)} q p95 ${f.p95.toFixed(2).padStart(7)} ms; first result the item typed ` +
      `${firstRight(f, typed).padStart(5)} (names ${firstRight(f, typed, 'name')}, codes ${firstRight(f, typed, 'code')}, ` +
      `scans ${firstRight(f, typed, 'scan')}); its first ${TOP} shared with ours ${(shared(f, own) * 100).toFixed(0).padStart(3)}%`,
  );
}
