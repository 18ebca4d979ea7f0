import uFuzzy from '@leeoniya/ufuzzy';
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';
import { Product, productBrand, productCategory } from '../src/shop/catalogue/product';
import { searchIndex } from '../src/shop/catalogue/searchIndex';
import { buildKey } from '../src/shop/catalogue/searchKey';
import { page } from '../src/shop/catalogue/searchPage';
import { makeCatalogue } from './makeCatalogue';
import { makeQueryLog } from './makeQueryLog';

const SIZES = [10_000, 50_000];
const PAGE = 60;
const BUILDS = 5;
const MAX_ROUNDS = 5;
// A slow peer gets fewer timed rounds so that the run ends.
const ROUND_BUDGET_MS = 15_000;

type Run = (query: string) => unknown;
// Each build reports the time of its parts; the search's own has two, the keys and the index over them.
type Engine = { name: string; build: (items: Product[]) => { run: Run; parts: number[] } };

function timed<T>(work: () => T): [T, number] {
  const start = performance.now();
  const value = work();
  return [value, performance.now() - start];
}

const ours: Engine = {
  name: 'ours',
  build: (items) => {
    const [keys, keyTime] = timed(() => items.map(buildKey));
    const [, indexTime] = timed(() => searchIndex(keys));
    return { run: (query) => page(keys, query, 0, PAGE), parts: [keyTime, indexTime] };
  },
};

const fuse: Engine = {
  name: 'fuse.js',
  build: (items) => {
    const [index, time] = timed(() => {
      const docs = items.map((p) => ({ ...p, brandText: productBrand(p), categoryText: productCategory(p) }));
      return new Fuse(docs, { keys: ['name', 'sku', 'barcode', 'brandText', 'categoryText'], threshold: 0.3, ignoreLocation: true });
    });
    return { run: (query) => index.search(query, { limit: PAGE }), parts: [time] };
  },
};

const ufuzzy: Engine = {
  name: 'uFuzzy',
  build: (items) => {
    const [haystack, time] = timed(() =>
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

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

type Figures = { buildFirst: number; buildMedian: number; partsMedian: number[]; median: number; p95: number; max: number; rounds: number };

function measure(engine: Engine, items: Product[], log: string[]): Figures {
  const builds: number[][] = [];
  let run: Run = () => null;
  for (let i = 0; i < BUILDS; i++) {
    const built = engine.build(items);
    run = built.run;
    builds.push(built.parts);
  }
  const [, warmUp] = timed(() => log.forEach((query) => run(query)));
  const rounds = Math.max(1, Math.min(MAX_ROUNDS, Math.floor(ROUND_BUDGET_MS / warmUp)));
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of log) times.push(timed(() => run(query))[1]);
  }
  times.sort((a, b) => a - b);
  const sum = (parts: number[]) => parts.reduce((a, b) => a + b, 0);
  const medianOf = (values: number[]) => quantile([...values].sort((a, b) => a - b), 0.5);
  return {
    buildFirst: sum(builds[0]),
    buildMedian: medianOf(builds.map(sum)),
    partsMedian: builds[0].map((_, p) => medianOf(builds.map((parts) => parts[p]))),
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    max: times[times.length - 1],
    rounds,
  };
}

const ms = (n: number) => n.toFixed(3).padStart(9);
const ratio = (peer: number, own: number) => (peer / own).toFixed(1).padStart(6) + 'x';

function report(size: number, figures: Figures[]): void {
  const [own, ...peers] = figures;
  const rows: [string, keyof Figures][] = [
    ['build, first (ms)', 'buildFirst'],
    ['build, median (ms)', 'buildMedian'],
    ['query median (ms)', 'median'],
    ['query p95 (ms)', 'p95'],
    ['query max (ms)', 'max'],
  ];
  console.log(`\n${size.toLocaleString('en-US')} items`);
  console.log(' '.repeat(21) + 'ours'.padStart(9) + '  ' + ENGINES.slice(1).map((e) => e.name.padStart(9) + '  ratio').join('  '));
  for (const [label, field] of rows) {
    const cells = peers.map((p) => ms(p[field] as number) + ' ' + ratio(p[field] as number, own[field] as number));
    console.log(label.padEnd(21) + ms(own[field] as number) + '  ' + cells.join('  '));
  }
  const [keys, index] = own.partsMedian;
  console.log(`ours, build median in parts: keys ${keys.toFixed(1)} ms, index ${index.toFixed(1)} ms`);
  console.log(`timed rounds of the log: ${figures.map((f, i) => `${ENGINES[i].name} ${f.rounds}`).join(', ')}`);
}

function main(): void {
  console.log(`Node ${process.version}; page size ${PAGE}; ${BUILDS} builds; ratio = peer / ours (above 1: ours is faster)`);
  const verdicts: string[] = [];
  for (const size of SIZES) {
    const items = makeCatalogue(size);
    const log = makeQueryLog(items);
    if (size === SIZES[0]) {
      console.log(`query log: ${log.length} keystrokes, e.g. ${log.slice(0, 8).map((q) => JSON.stringify(q)).join(' ')}`);
    }
    const figures = ENGINES.map((engine) => measure(engine, items, log));
    report(size, figures);
    if (size === 10_000) {
      const [own, ...peers] = figures;
      verdicts.push(
        `median ${own.median.toFixed(3)} ms (target under 1)`,
        `p95 ${own.p95.toFixed(3)} ms (target under 3)`,
        `build ${own.buildMedian.toFixed(1)} ms median, ${own.buildFirst.toFixed(1)} ms first (target under 50)`,
        peers.every((p) => p.median > own.median && p.p95 > own.p95) ? 'faster than both peers' : 'NOT faster than both peers',
      );
    }
  }
  console.log(`\n10,000 items: ${verdicts.join('; ')}`);
}

main();
