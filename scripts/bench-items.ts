import { performance } from 'node:perf_hooks';
import { searchIndex } from '../src/shop/catalogue/searchIndex';
import { buildKey } from '../src/shop/catalogue/searchKey';
import { page } from '../src/shop/catalogue/searchPage';
import { itemsView, type StockFilter } from '../src/shop/catalogue/stockState';
import { PAGE_SIZE } from '../src/shop/catalogue/useProductSearch';
import { makeCatalogue } from './makeCatalogue';
import { makeQueryLog } from './makeQueryLog';

const SIZE = 10_000;
const ROUNDS = 5;

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

// One keystroke on the items screen: every item's stock state, both chip counts, the filtered list and page 1 of
// the search over it. The search keys are made once per filtered list, as the screen's search hook keeps them.
function measure(kind: string, filter: StockFilter): { median: number; p95: number; max: number; shown: number } {
  const items = makeCatalogue(SIZE);
  const log = makeQueryLog(items);
  const keys = itemsView(items, kind, filter).list.map(buildKey);
  searchIndex(keys);
  const times: number[] = [];
  let shown = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of log) {
      const start = performance.now();
      const view = itemsView(items, kind, filter);
      const hits = query.trim() === '' ? view.list.slice(0, PAGE_SIZE) : page(keys, query.trim(), 0, PAGE_SIZE).hits;
      times.push(performance.now() - start);
      shown += hits.length;
    }
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95), max: times[times.length - 1], shown };
}

function main(): void {
  console.log(`Node ${process.version}; ${SIZE.toLocaleString('en-US')} items; ${ROUNDS} rounds of the query log; page ${PAGE_SIZE}`);
  const cases: [string, StockFilter][] = [
    ['all', 'all'],
    ['product', 'low'],
    ['service', 'all'],
  ];
  let verdict = '';
  for (const [kind, filter] of cases) {
    const f = measure(kind, filter);
    console.log(
      `kind ${kind.padEnd(8)} stock ${filter.padEnd(6)} median ${f.median.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms  max ${f.max.toFixed(3)} ms`,
    );
    if (kind === 'all' && filter === 'all') {
      verdict = `median ${f.median.toFixed(3)} ms (target under 2), p95 ${f.p95.toFixed(3)} ms (target under 5)`;
      if (f.shown === 0) throw new Error('the search showed nothing');
    }
  }
  console.log(`\none keystroke, all items: ${verdict}`);
}

main();
