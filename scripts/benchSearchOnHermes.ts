import { makeCatalogue } from './makeCatalogue';
import { makeQueryLog } from './makeQueryLog';
import { BUILDS, Figures, figuresTable, measure, ours, PAGE, SIZES, verdict, warmUpFigures, warmUpLine } from './searchBench';
import { measureSlices, SliceFigures, slicesTable } from './searchBuildFigures';

// Bundled into one plain script and run by the Hermes command-line VM (see bench-search-hermes.ts). Only the
// search itself runs here: the peers need regular-expression features this engine lacks, and the Node run keeps
// the side-by-side.

declare const print: (...values: unknown[]) => void;

// The engine's only clock is Date.now(), in whole milliseconds.
const clock = () => Date.now();

// A keystroke is run again and again from a tick of the clock until SPAN_MS have passed, and counts the span
// over the runs; one that takes SPAN_MS or more on its own is timed alone. So each time is within
// 1 / SPAN_MS of its own length, and a slow keystroke (the ones that decide p95 and max) is never averaged away.
const SPAN_MS = 20;
const ROUNDS = 2;

function timeOne(run: (query: string) => unknown, query: string): number {
  const tick = clock();
  let start = clock();
  while (start === tick) start = clock();
  let runs = 0;
  let now = start;
  do {
    run(query);
    runs++;
    now = clock();
  } while (now - start < SPAN_MS);
  return (now - start) / runs;
}

function main(): void {
  print(`Hermes VM; page size ${PAGE}; ${BUILDS} builds; ${ROUNDS} rounds; each keystroke repeated over at least ${SPAN_MS} ms of the engine's 1 ms clock`);
  const all: Figures[] = [];
  const warm: string[] = [];
  const slices: SliceFigures[] = [];
  let firstQuery = '';
  for (const size of SIZES) {
    const items = makeCatalogue(size);
    const log = makeQueryLog(items);
    if (size === SIZES[0]) print(`query log: ${log.length} keystrokes`);
    all.push(measure(ours, items, log, { clock, timeOne, rounds: () => ROUNDS }));
    warm.push(warmUpLine(size, warmUpFigures(items, clock)));
    firstQuery = log[0];
    slices.push(measureSlices(items, firstQuery, clock));
  }
  print('');
  for (const line of figuresTable(all)) print(line);
  for (const line of warm) print(line);
  print('');
  for (const line of slicesTable(slices, firstQuery)) print(line);
  const [small, large] = all;
  print('');
  print(`10,000 items: ${verdict('p95', small.p95, 4)}; ${verdict('max', small.max, 8)}; ${verdict('build first', small.buildFirst, 60)}; ${verdict('build median', small.buildMedian, 60)}`);
  print(`50,000 items: ${verdict('p95', large.p95, 12)}; ${verdict('max', large.max, 25)}; ${verdict('build first', large.buildFirst, 300)}; ${verdict('build median', large.buildMedian, 300)}`);
  slices.forEach((f, i) => {
    const target = i === 0 ? 60 : 300;
    print(`${f.size} items, the screens' build: ${verdict('longest step', f.longest, target)}; ${verdict('all built', f.allBuilt, target)}; ${verdict('1st key', f.firstKeystroke, target)}`);
  });
}

main();
