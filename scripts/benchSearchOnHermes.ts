import { makeCatalogue } from './makeCatalogue';
import { makeQueryLog } from './makeQueryLog';
import { BUILDS, Figures, figuresTable, measure, ours, PAGE, SIZES, timed, warmUpFigures, warmUpLine } from './searchBench';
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

// One run from a tick of the clock, in whole ms: the slowest keystroke is one keystroke, not an average.
function timeAlone(run: (query: string) => unknown, query: string): number {
  const tick = clock();
  while (clock() === tick);
  return timed(clock, () => run(query))[1];
}

type Target = { label: string; value: number; limit: number };

// As benchReport prints them; that module reads the machine's load, which this engine has no way to.
function targetLines(targets: Target[]): string[] {
  const line = ({ label, value, limit }: Target) =>
    `target ${label}: ${value.toFixed(value >= 100 ? 0 : 2)} ms, under ${limit} ms: ${value < limit ? 'met' : `MISSED by ${(value - limit).toFixed(2)} ms (${(value / limit).toFixed(2)}x)`}`;
  const missed = targets.filter((t) => !(t.value < t.limit)).length;
  return [...targets.map(line), missed === 0 ? `all ${targets.length} targets met` : `${missed} of ${targets.length} targets MISSED`];
}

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
  print(
    `Hermes VM; page size ${PAGE}; ${BUILDS} cold and ${BUILDS} warm builds; ${ROUNDS} rounds; q median and p95: each keystroke repeated over at least ${SPAN_MS} ms ` +
      `of the engine's 1 ms clock and averaged; q max: each keystroke run once alone`,
  );
  const all: Figures[] = [];
  const warm: string[] = [];
  const slices: SliceFigures[] = [];
  let firstQuery = '';
  for (const size of SIZES) {
    const items = makeCatalogue(size);
    const log = makeQueryLog(items);
    if (size === SIZES[0]) print(`query log: ${log.length} keystrokes`);
    all.push(measure(ours, items, log, { clock, timeOne, timeAlone, rounds: () => ROUNDS }));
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
  const [slicesSmall, slicesLarge] = slices;
  print('');
  for (const line of targetLines([
    { label: 'keystroke p95, 10,000 items', value: small.p95, limit: 4 },
    { label: 'slowest keystroke, 10,000 items', value: small.max, limit: 8 },
    { label: 'keystroke p95, 50,000 items', value: large.p95, limit: 12 },
    { label: 'slowest keystroke, 50,000 items', value: large.max, limit: 25 },
    { label: 'cold build median, 10,000 items', value: small.buildMedian, limit: 60 },
    { label: 'cold build median, 50,000 items', value: large.buildMedian, limit: 300 },
    { label: "longest step of the screens' build, 10,000 items", value: slicesSmall.longest, limit: 16 },
    { label: "longest step of the screens' build, 50,000 items", value: slicesLarge.longest, limit: 16 },
    { label: 'first keystroke on a freshly opened list, 10,000 items', value: slicesSmall.firstKeystroke, limit: 60 },
    { label: 'first keystroke on a freshly opened list, 50,000 items', value: slicesLarge.firstKeystroke, limit: 250 },
  ]))
    print(line);
}

main();
