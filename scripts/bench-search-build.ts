import { performance } from 'node:perf_hooks';

import { makeCatalogue, SHAPES } from './makeCatalogue';
import { FIRST_KEYS, makeTypedLog } from './makeQueryLog';
import { measureBuild } from './searchBuildFigures';

// The screens' build of one shape and size, timed in a process that holds only that list and its search, as the
// app's does; bench-search.ts runs it and reads the figures it prints.
async function main(): Promise<void> {
  const [shape, size] = process.argv.slice(2);
  const known = SHAPES.find((s) => s === shape);
  if (known === undefined || !(Number(size) > 0))
    throw new Error(`usage: bench-search-build <${SHAPES.join('|')}> <size>`);
  const items = makeCatalogue(Number(size), undefined, known);
  const figures = await measureBuild(known, items, makeTypedLog(items).log, FIRST_KEYS, () => performance.now());
  process.stdout.write(JSON.stringify(figures));
}

void main();
