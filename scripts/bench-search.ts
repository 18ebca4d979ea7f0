import uFuzzy from '@leeoniya/ufuzzy';
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';
import { productBrand, productCategory } from '../src/shop/kit/product';
import { makeCatalogue } from './makeCatalogue';
import { makeQueryLog } from './makeQueryLog';
import { BUILDS, Engine, Figures, figuresTable, measure, ours, PAGE, SIZES, timed, warmUpFigures, warmUpLine } from './searchBench';
import { measureSlices, SliceFigures, slicesTable } from './searchBuildFigures';
import { targetLines, withLoad } from './benchReport';

const MAX_ROUNDS = 5;
// A slow peer gets fewer timed rounds so that the run ends.
const ROUND_BUDGET_MS = 15_000;

const clock = () => performance.now();

const fuse: Engine = {
  name: 'fuse.js',
  build: (items) => {
    const [index, time] = timed(clock, () => {
      const docs = items.map((p) => ({ ...p, brandText: productBrand(p), categoryText: productCategory(p) }));
      return new Fuse(docs, { keys: ['name', 'sku', 'barcode', 'brandText', 'categoryText'], threshold: 0.3, ignoreLocation: true });
    });
    return { run: (query) => index.search(query, { limit: PAGE }), parts: [time] };
  },
};

const ufuzzy: Engine = {
  name: 'uFuzzy',
  build: (items) => {
    const [haystack, time] = timed(clock, () =>
      items.map((p) => [p.name, p.sku, p.barcode, productBrand(p), productCategory(p)].filter(Boolean).join(' ')),
    );
    const uf = new uFuzzy({ intraMode: 1 });
    return {
      run: (query) => {
        // Ranks up to 1,000 matches, as its own search does; past that it hands back the plain filter.
        const [idxs, info, order] = uf.search(haystack, query, 0, 1000);
        if (idxs === null) return [];
        return order && info ? order.slice(0, PAGE).map((i) => info.idx[i]) : idxs.slice(0, PAGE);
      },
      parts: [time],
    };
  },
};

const ENGINES = [ours, fuse, ufuzzy];

function main(): void {
  console.log(`Node ${process.version}; page size ${PAGE}; ${BUILDS} builds; each keystroke timed alone with performance.now()`);
  const all: Figures[] = [];
  const slices: SliceFigures[] = [];
  let firstQuery = '';
  for (const size of SIZES) {
    const items = makeCatalogue(size);
    const log = makeQueryLog(items);
    firstQuery = log[0];
    if (size === SIZES[0]) {
      console.log(`query log: ${log.length} keystrokes, e.g. ${log.slice(0, 8).map((q) => JSON.stringify(q)).join(' ')}`);
    }
    for (const engine of ENGINES) {
      all.push(
        measure(engine, items, log, {
          clock,
          timeOne: (run, query) => timed(clock, () => run(query))[1],
          rounds: (warmUp) => Math.max(1, Math.min(MAX_ROUNDS, Math.floor(ROUND_BUDGET_MS / warmUp))),
        }),
      );
    }
    slices.push(measureSlices(items, firstQuery, clock));
  }
  console.log('');
  for (const line of figuresTable(all)) console.log(line);
  for (const size of SIZES) console.log(warmUpLine(size, warmUpFigures(makeCatalogue(size), clock)));
  console.log('');
  for (const line of slicesTable(slices, firstQuery)) console.log(line);

  const of = (engine: string, size: number) => all.find((f) => f.engine === engine && f.size === size)!;
  const [small, large] = [of('ours', 10_000), of('ours', 50_000)];
  const [ufSmall, ufLarge] = [of('uFuzzy', 10_000), of('uFuzzy', 50_000)];
  const peers = all.filter((f) => f.size === 10_000 && f.engine !== 'ours');
  console.log('');
  console.log(`10,000 items: ${peers.every((p) => p.median > small.median && p.p95 > small.p95) ? 'faster than both peers' : 'NOT faster than both peers'} (median and p95)`);
  console.log(`10,000 items: warm build median ${small.warmMedian.toFixed(1)} ms (a second build of the same list, for comparison only)`);
  console.log(
    `10,000 items: the whole cold build, keys and index with the texts, is ${(small.buildMedian / ufSmall.buildMedian).toFixed(1)}x uFuzzy's haystack (not a target: ` +
      'the screens make the keys and index between frames after the search already answers)',
  );
  for (const line of targetLines([
    { label: 'keystroke median, 10,000 items', value: small.median, limit: 1 },
    { label: 'keystroke p95, 10,000 items', value: small.p95, limit: 3 },
    { label: 'keystroke p95, 50,000 items', value: large.p95, limit: 3 },
    { label: "slowest keystroke, 50,000 items, against uFuzzy's", value: large.max, limit: ufLarge.max },
    { label: 'cold build median, 10,000 items', value: small.buildMedian, limit: 50 },
    { label: "cold build until it answers, 10,000 items, against uFuzzy's haystack", value: small.readyMedian / ufSmall.buildMedian, limit: 3, unit: 'x' },
  ]))
    console.log(line);
}

void withLoad(main);
