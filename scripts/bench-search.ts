import uFuzzy from '@leeoniya/ufuzzy';
import Fuse from 'fuse.js';
import { performance } from 'node:perf_hooks';
import { productBrand, productCategory } from '../src/shop/kit/product';
import { makeCatalogue, Shape, SHAPES } from './makeCatalogue';
import { FIRST_KEYS, makeQueryLog } from './makeQueryLog';
import {
  BUILDS,
  BuildFigures,
  distinctWords,
  Engine,
  Figures,
  figuresTable,
  measure,
  ours,
  PAGE,
  searchTargets,
  SIZES,
  timed,
  warmUpFigures,
  warmUpLine,
} from './searchBench';
import { buildTable, measureBuild } from './searchBuildFigures';
import { Target, targetLines, withLoad } from './benchReport';

const MAX_ROUNDS = 5;
// A slow peer gets fewer timed rounds so that the run ends.
const ROUND_BUDGET_MS = 15_000;

const clock = () => performance.now();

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

// fuse.js is far slower than either, and a run of it over every shape would not end; it is measured on the general
// store alone, for comparison.
const enginesFor = (shape: Shape) => (shape === 'general' ? [ours, fuse, ufuzzy] : [ours, ufuzzy]);

function main(): void {
  console.log(
    `Node ${process.version}; page size ${PAGE}; ${BUILDS} builds; each keystroke timed alone with performance.now(), no repeats`,
  );
  const all: Figures[] = [];
  const builds: BuildFigures[] = [];
  const targets: Target[] = [];
  for (const shape of SHAPES) {
    for (const size of SIZES) {
      const items = makeCatalogue(size, undefined, shape);
      const log = makeQueryLog(items);
      console.log(
        `${shape}, ${size.toLocaleString('en-US')} items: ${distinctWords(items).toLocaleString('en-US')} distinct words; query log ${log.length} keystrokes, e.g. ${log
          .slice(36, 44)
          .map((q) => JSON.stringify(q))
          .join(' ')}`,
      );
      const figures = enginesFor(shape).map((engine) =>
        measure(engine, items, log, {
          clock,
          timeOne: (run, query) => timed(clock, () => run(query))[1],
          rounds: (warmUp) => Math.max(1, Math.min(MAX_ROUNDS, Math.floor(ROUND_BUDGET_MS / warmUp))),
        }),
      );
      all.push(...figures.map((f) => ({ ...f, shape })));
      const build = measureBuild(shape, items, log, FIRST_KEYS, clock);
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
  for (const shape of SHAPES)
    for (const size of SIZES)
      console.log(`${shape}, ` + warmUpLine(size, warmUpFigures(makeCatalogue(size, undefined, shape), clock)));
  console.log('');
  for (const line of buildTable(builds)) console.log(line);
  console.log('');
  for (const line of targetLines(targets)) console.log(line);
}

void withLoad(main);
