/*
 * Times one keystroke on a list of shop items, for two catalogue sizes and three pairs of kind and
 * stock filter. measure builds the catalogue, the query log and the search keys outside the clock,
 * then replays the log and reduces the timings to figures. main prints every case but keeps only
 * the unfiltered one, which feeds the growth line and the targets.
 */
import { performance } from 'node:perf_hooks';

import { searchIndex } from '../src/shop/catalogue/search/searchIndex';
import { buildKey } from '../src/shop/catalogue/search/searchKey';
import { page } from '../src/shop/catalogue/search/searchPage';
import { PAGE_SIZE } from '../src/shop/catalogue/search/useProductSearch';
import { itemsView, type StockFilter } from '../src/shop/catalogue/stockState';
import { growthLine, quantile, type Target, targetLines, withLoad } from './benchReport';
import { makeCatalogue } from './makeCatalogue';
import { makeQueryLog } from './makeQueryLog';

const SIZES = [10_000, 40_000];
const ROUNDS = 5;

/**
 * The three times are in milliseconds; shown is the sum of hits over all timed keystrokes, not a
 * count per keystroke.
 */
type Figures = { median: number; p95: number; max: number; shown: number };

// One keystroke on the items screen: every item's stock state, both chip counts, the filtered list and page 1 of
// the search over it. The search keys are made once per filtered list, as the screen's search hook keeps them.
// The query log is run once untimed first, so the engine has compiled all of it.
function measure(size: number, kind: string, filter: StockFilter): Figures {
  const items = makeCatalogue(size);
  const log = makeQueryLog(items);
  // The keys come from the same kind and filter that keystroke uses, so a typed query searches the
  // same list a blank one is cut from.
  const keys = itemsView(items, kind, filter).list.map(buildKey);
  // Runs before the clock is first read, so the cost of this call is in none of the figures.
  searchIndex(keys);
  const keystroke = (query: string) => {
    // Worked out for every query, even when the hits then come from keys, because the real
    // keystroke pays for this view too.
    const view = itemsView(items, kind, filter);
    return query.trim() === '' ? view.list.slice(0, PAGE_SIZE) : page(keys, query.trim(), 0, PAGE_SIZE).hits;
  };
  for (const query of log) keystroke(query);
  const times: number[] = [];
  let shown = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of log) {
      const start = performance.now();
      const hits = keystroke(query);
      times.push(performance.now() - start);
      // Counted after the clock has stopped; main uses the sum to tell a real search from one that
      // found nothing.
      shown += hits.length;
    }
  }
  times.sort((a, b) => a - b);
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95), max: times[times.length - 1], shown };
}

function main(): void {
  console.log(`Node ${process.version}; ${ROUNDS} rounds of the query log after one untimed; page ${PAGE_SIZE}`);
  const cases: [string, StockFilter][] = [
    ['all', 'all'],
    ['product', 'low'],
    ['service', 'all'],
  ];
  // This map hides the function of the same name inside this body only; the call at the end of the
  // module still passes the function.
  const main = new Map<number, Figures>();
  for (const size of SIZES) {
    for (const [kind, filter] of cases) {
      const f = measure(size, kind, filter);
      console.log(
        `${size.toLocaleString('en-US').padStart(6)} items, kind ${kind.padEnd(8)} stock ${filter.padEnd(6)} median ${f.median.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms  max ${f.max.toFixed(3)} ms`,
      );
      if (kind === 'all' && filter === 'all') {
        // A search that finds nothing could look fast, so the run stops instead of reporting its
        // times.
        if (f.shown === 0) throw new Error('the search showed nothing');
        main.set(size, f);
      }
    }
  }
  // The ! holds because the loop stores figures for each size through the all/all case; without
  // that case, reading the median below would throw.
  const [small, large] = SIZES.map((size) => ({ size, f: main.get(size)! }));
  console.log(
    growthLine(
      'one keystroke, all items, median',
      { size: small.size, value: small.f.median },
      { size: large.size, value: large.f.median },
    ),
  );
  const at = small.size.toLocaleString('en-US');
  const targets: Target[] = [
    { label: `one keystroke, all items, median at ${at}`, value: small.f.median, limit: 2 },
    { label: `one keystroke, all items, p95 at ${at}`, value: small.f.p95, limit: 5 },
  ];
  for (const line of targetLines(targets)) console.log(line);
}

void withLoad(main);
