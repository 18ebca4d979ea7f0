import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import uFuzzy from '@leeoniya/ufuzzy';
import { Index as FlexIndex } from 'flexsearch';
import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';

import { Product, productBrand, productCategory } from '../src/shop/kit/product';
import { Target, targetLines, withLoad } from './benchReport';
import { makeCatalogue, SHAPES } from './makeCatalogue';
import { makeTypedLog } from './makeQueryLog';
import {
  BuildFigures,
  BUILDS,
  distinctWords,
  Engine,
  Figures,
  figuresTable,
  measure,
  ours,
  PAGE,
  searchTargets,
  shapesAsked,
  SIZES,
  timed,
  warmUpFigures,
  warmUpLine,
} from './searchBench';
import { buildTable } from './searchBuildFigures';
import { qualityLines } from './searchQuality';

const MAX_ROUNDS = 5;
// A slow peer gets fewer timed rounds so that the run ends.
const ROUND_BUDGET_MS = 15_000;

const clock = () => performance.now();

// Each peer searches one text an item: its name, codes, brand and category, as ours looks in them.
const haystackOf = (p: Product) =>
  [p.name, p.sku, p.barcode, productBrand(p), productCategory(p)].filter(Boolean).join(' ');

const fuse: Engine = {
  name: 'fuse.js',
  build: (items) => {
    const [index, time] = timed(clock, () => {
      const docs = items.map((p) => ({ ...p, brandText: productBrand(p), categoryText: productCategory(p) }));
      return new Fuse(docs, {
        keys: ['name', 'sku', 'barcode', 'brandText', 'categoryText'],
        threshold: 0.3,
        ignoreLocation: true,
      });
    });
    return {
      run: (query) => index.search(query, { limit: PAGE }),
      top: (query, n) => index.search(query, { limit: n }).map((r) => r.item.id),
      parts: [time],
    };
  },
};

const ufuzzy: Engine = {
  name: 'uFuzzy',
  build: (items) => {
    const [haystack, time] = timed(clock, () => items.map(haystackOf));
    const uf = new uFuzzy({ intraMode: 1 });
    // Ranks up to 1,000 matches, as its own search does; past that it hands back the plain filter.
    const found = (query: string, n: number) => {
      const [idxs, info, order] = uf.search(haystack, query, 0, 1000);
      if (idxs === null) return [];
      return order && info ? order.slice(0, n).map((i) => info.idx[i]) : idxs.slice(0, n);
    };
    return {
      run: (query) => found(query, PAGE),
      top: (query, n) => found(query, n).map((i) => items[i].id),
      parts: [time],
    };
  },
};

// Every start of a word indexed, so that a word half typed finds it, as a search box needs.
const flexsearch: Engine = {
  name: 'FlexSearch',
  build: (items) => {
    const [index, time] = timed(clock, () => {
      const made = new FlexIndex({ tokenize: 'forward' });
      items.forEach((p, i) => made.add(i, haystackOf(p)));
      return made;
    });
    const found = (query: string, n: number) => index.search(query, { limit: n }) as number[];
    return {
      run: (query) => found(query, PAGE),
      top: (query, n) => found(query, n).map((i) => items[i].id),
      parts: [time],
    };
  },
};

// Its own advice for a search box: the last word a prefix, and a slip of a fifth of a word's letters allowed.
const minisearch: Engine = {
  name: 'MiniSearch',
  build: (items) => {
    const [index, time] = timed(clock, () => {
      const made = new MiniSearch<{ id: number; text: string }>({
        fields: ['text'],
        searchOptions: { prefix: true, fuzzy: 0.2 },
      });
      made.addAll(items.map((p, i) => ({ id: i, text: haystackOf(p) })));
      return made;
    });
    const found = (query: string, n: number) =>
      index
        .search(query)
        .slice(0, n)
        .map((r) => r.id as number);
    return {
      run: (query) => found(query, PAGE),
      top: (query, n) => found(query, n).map((i) => items[i].id),
      parts: [time],
    };
  },
};

// The screens' build is timed in a process of its own, which holds only the list and its search, as the app's does.
// Here the heap holds the peers' indexes and every list measured before, and collecting that garbage, which is the
// bench's and not the app's, held single build ticks for 20 to 100 ms.
function measureBuildAlone(shape: string, size: number): BuildFigures {
  const script = path.join(__dirname, 'bench-search-build.ts');
  const out = execFileSync(process.execPath, [...process.execArgv, script, shape, String(size)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out) as BuildFigures;
}

// fuse.js is far slower than the others, and a run of it at 50,000 items would not end; it is measured at 10,000.
const enginesFor = (size: number) =>
  size > 10_000 ? [ours, ufuzzy, flexsearch, minisearch] : [ours, ufuzzy, flexsearch, minisearch, fuse];

function main(): void {
  const shapes = shapesAsked(SHAPES, process.argv.slice(2));
  console.log(
    `Node ${process.version}; page size ${PAGE}; ${BUILDS} builds; each keystroke timed alone with performance.now(), no repeats`,
  );
  const all: Figures[] = [];
  const builds: BuildFigures[] = [];
  const targets: Target[] = [];
  const quality: string[] = [];
  for (const shape of shapes) {
    for (const size of SIZES) {
      const items = makeCatalogue(size, undefined, shape);
      const typed = makeTypedLog(items);
      const log = typed.log;
      console.log(
        `${shape}, ${size.toLocaleString('en-US')} items: ${distinctWords(items).toLocaleString('en-US')} distinct words; query log ${log.length} keystrokes, e.g. ${log
          .slice(36, 44)
          .map((q) => JSON.stringify(q))
          .join(' ')}`,
      );
      const figures = enginesFor(size).map((engine) =>
        measure(engine, items, log, {
          clock,
          timeOne: (run, query) => timed(clock, () => run(query))[1],
          rounds: (warmUp) => Math.max(1, Math.min(MAX_ROUNDS, Math.floor(ROUND_BUDGET_MS / warmUp))),
        }),
      );
      all.push(...figures.map((f) => ({ ...f, shape })));
      quality.push(...qualityLines(`${shape}, ${size.toLocaleString('en-US')} items`, figures, typed));
      const build = measureBuildAlone(shape, size);
      builds.push(build);
      const [own] = figures;
      const uf = figures.find((f) => f.engine === 'uFuzzy')!;
      targets.push(...searchTargets(shape, size, own, build), {
        label: `keystroke p95 against uFuzzy's, ${shape}, ${size.toLocaleString('en-US')} items`,
        value: own.p95,
        limit: uf.p95,
      });
      console.log(
        `${shape}, ${size.toLocaleString('en-US')} items: the whole cold build ${own.buildMedian.toFixed(1)} ms, ${(own.buildMedian / uf.buildMedian).toFixed(1)}x uFuzzy's ` +
          `${uf.buildMedian.toFixed(1)} ms haystack (no target: the screens build between frames and answer before it is done); ` +
          `slowest keystroke after the build ${own.max.toFixed(2)} ms (no target), uFuzzy's ${uf.max.toFixed(2)} ms`,
      );
    }
  }
  console.log('');
  for (const line of figuresTable(all)) console.log(line);
  for (const shape of shapes)
    for (const size of SIZES)
      console.log(`${shape}, ` + warmUpLine(size, warmUpFigures(makeCatalogue(size, undefined, shape), clock)));
  console.log('');
  for (const line of buildTable(builds)) console.log(line);
  console.log('');
  for (const line of quality) console.log(line);
  console.log('');
  for (const line of targetLines(targets)) console.log(line);
}

void withLoad(main);
