import { makeCatalogue, SHAPES } from './makeCatalogue';
import { FIRST_KEYS, makeTypedLog } from './makeQueryLog';
import {
  BuildFigures,
  BUILDS,
  distinctWords,
  Figures,
  figuresTable,
  measure,
  ours,
  PAGE,
  searchTargets,
  shapesAsked,
  SIZES,
  warmUpFigures,
  warmUpLine,
} from './searchBench';
import { buildTable, measureBuild } from './searchBuildFigures';
import { qualityLines } from './searchQuality';

// Bundled into one plain script and run by the Hermes command-line VM (see bench-search-hermes.ts). Only the
// search itself runs here: the peers need regular-expression features this engine lacks, and the Node run keeps
// the side-by-side.

declare const print: (...values: unknown[]) => void;
// The bench's command line, written in when it is bundled: the engine's has none.
declare const BENCH_ARGS: string[];

// The engine's only clock is Date.now(), in whole milliseconds.
const clock = () => Date.now();

// A keystroke is run again and again from a tick of the clock until SPAN_MS have passed, and counts the span
// over the runs; one that takes SPAN_MS or more on its own is timed alone. So each time is within
// 1 / SPAN_MS of its own length, and a slow keystroke (the ones that decide p95 and max) is never averaged away.
const SPAN_MS = 20;
const ROUNDS = 2;

type Target = { label: string; value: number; limit: number };

// As benchReport prints them; that module reads the machine's load, which this engine has no way to.
function targetLines(targets: Target[]): string[] {
  const line = ({ label, value, limit }: Target) =>
    `target ${label}: ${value.toFixed(value >= 100 ? 0 : 2)} ms, under ${limit} ms: ${value < limit ? 'met' : `MISSED by ${(value - limit).toFixed(2)} ms (${(value / limit).toFixed(2)}x)`}`;
  const missed = targets.filter((t) => !(t.value < t.limit)).length;
  return [
    ...targets.map(line),
    missed === 0 ? `all ${targets.length} targets met` : `${missed} of ${targets.length} targets MISSED`,
  ];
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

async function main(): Promise<void> {
  print(
    `Hermes VM; page size ${PAGE}; ${BUILDS} cold and ${BUILDS} warm builds; ${ROUNDS} rounds. The engine's only clock counts whole ms, so ` +
      `after the build each keystroke is repeated over at least ${SPAN_MS} ms and averaged (its p95 and max are over those averages, a ` +
      'repeat finding what the first run made ready); a build step and a keystroke on a list just opened cannot be repeated and are timed ' +
      'alone, to within 1 ms',
  );
  const all: Figures[] = [];
  const warm: string[] = [];
  const builds: BuildFigures[] = [];
  const targets: Target[] = [];
  const quality: string[] = [];
  for (const shape of shapesAsked(SHAPES, BENCH_ARGS)) {
    for (const size of SIZES) {
      const items = makeCatalogue(size, undefined, shape);
      const typed = makeTypedLog(items);
      const log = typed.log;
      print(`${shape}, ${size} items: ${distinctWords(items)} distinct words; query log ${log.length} keystrokes`);
      const own = measure(ours, items, log, { clock, timeOne, rounds: () => ROUNDS });
      all.push({ ...own, shape });
      quality.push(...qualityLines(`${shape}, ${size} items`, [own], typed));
      warm.push(`${shape}, ` + warmUpLine(size, warmUpFigures(items, clock)));
      const build = await measureBuild(shape, items, log, FIRST_KEYS, clock);
      builds.push(build);
      targets.push(...searchTargets(shape, size, own, build));
      print(
        `${shape}, ${size} items: the whole cold build ${own.buildMedian.toFixed(0)} ms; slowest keystroke after the build ${own.max.toFixed(2)} ms (no target)`,
      );
    }
  }
  print('');
  for (const line of figuresTable(all)) print(line);
  for (const line of warm) print(line);
  print('');
  for (const line of buildTable(builds)) print(line);
  print('');
  for (const line of quality) print(line);
  print('');
  for (const line of targetLines(targets)) print(line);
}

void main();
