import uFuzzy from '@leeoniya/ufuzzy';
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';
import { Product, productBrand, productCategory } from '../src/shop/catalogue/product';
import { buildKey } from '../src/shop/catalogue/searchKey';
import { page } from '../src/shop/catalogue/searchPage';
import { makeCatalogue } from './makeCatalogue';
import { makeQueryLog } from './makeQueryLog';

const SIZES = [10_000, 50_000];
const PAGE = 60;
const ROUNDS = 5;
const BUILDS = 5;

type Engine = { name: string; build: (items: Product[]) => (query: string) => unknown };

const ours: Engine = {
  name: 'ours',
  build: (items) => {
    const keys = items.map(buildKey);
    return (query) => page(keys, query, 0, PAGE);
  },
};

const fuse: Engine = {
  name: 'fuse.js',
  build: (items) => {
    const docs = items.map((p) => ({ ...p, brandText: productBrand(p), categoryText: productCategory(p) }));
    const index = new Fuse(docs, {
      keys: ['name', 'sku', 'barcode', 'brandText', 'categoryText'],
      threshold: 0.3,
      ignoreLocation: true,
    });
    return (query) => index.search(query, { limit: PAGE });
  },
};

const ufuzzy: Engine = {
  name: 'uFuzzy',
  build: (items) => {
    const haystack = items.map((p) => [p.name, p.sku, p.barcode, productBrand(p), productCategory(p)].filter(Boolean).join(' '));
    const uf = new uFuzzy({ intraMode: 1 });
    return (query) => {
      const [idxs, info, order] = uf.search(haystack, query, 0, 1000);
      if (idxs === null) return [];
      return order && info ? order.slice(0, PAGE).map((i) => info.idx[i]) : idxs.slice(0, PAGE);
    };
  },
};

const ENGINES = [ours, fuse, ufuzzy];

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

type Figures = { buildFirst: number; buildMedian: number; median: number; p95: number; max: number };

function measure(engine: Engine, items: Product[], log: string[]): Figures {
  const builds: number[] = [];
  let run: (query: string) => unknown = () => null;
  for (let i = 0; i < BUILDS; i++) {
    const start = performance.now();
    run = engine.build(items);
    builds.push(performance.now() - start);
  }
  for (const query of log) run(query);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of log) {
      const start = performance.now();
      run(query);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const sortedBuilds = [...builds].sort((a, b) => a - b);
  return {
    buildFirst: builds[0],
    buildMedian: quantile(sortedBuilds, 0.5),
    median: quantile(times, 0.5),
    p95: quantile(times, 0.95),
    max: times[times.length - 1],
  };
}

const ms = (n: number) => n.toFixed(3).padStart(9);
const times = (peer: number, own: number) => (peer / own).toFixed(1).padStart(6) + 'x';

function report(size: number, figures: Figures[]) {
  const [own, ...peers] = figures;
  const rows: [string, keyof Figures][] = [
    ['build, first (ms)', 'buildFirst'],
    ['build, median (ms)', 'buildMedian'],
    ['query median (ms)', 'median'],
    ['query p95 (ms)', 'p95'],
    ['query max (ms)', 'max'],
  ];
  const head = ENGINES.slice(1).map((e) => e.name.padStart(9) + '  ratio').join('  ');
  console.log(`\n${size.toLocaleString('en-US')} items`);
  console.log('                     ' + 'ours'.padStart(9) + '  ' + head);
  for (const [label, field] of rows) {
    const cells = peers.map((p) => ms(p[field]) + ' ' + times(p[field], own[field])).join('  ');
    console.log(label.padEnd(21) + ms(own[field]) + '  ' + cells);
  }
  return own;
}

function main() {
  console.log(`Node ${process.version}; page size ${PAGE}; ${ROUNDS} timed rounds after one warm-up; ratio = peer / ours`);
  const verdicts: string[] = [];
  for (const size of SIZES) {
    const items = makeCatalogue(size);
    const log = makeQueryLog(items);
    if (size === SIZES[0]) console.log(`query log: ${log.length} keystrokes, e.g. ${log.slice(0, 6).map((q) => JSON.stringify(q)).join(' ')}`);
    const figures = ENGINES.map((engine) => measure(engine, items, log));
    const own = report(size, figures);
    if (size === 10_000) {
      const faster = figures.slice(1).every((peer) => peer.median > own.median && peer.p95 > own.p95);
      verdicts.push(
        `median ${own.median < 1 ? 'under' : 'OVER'} 1 ms`,
        `p95 ${own.p95 < 3 ? 'under' : 'OVER'} 3 ms`,
        `first build ${own.buildFirst < 50 ? 'under' : 'OVER'} 50 ms`,
        faster ? 'faster than both peers' : 'NOT faster than both peers',
      );
    }
  }
  console.log(`\n10,000 items: ${verdicts.join('; ')}`);
}

main();
