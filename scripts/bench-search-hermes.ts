import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildSync } from 'esbuild';

import { loadLine } from './benchReport';

// Bundles the search and the benchmark's catalogue and query log into one plain script and runs it with the
// Hermes command-line VM, compiled with the optimiser as a release build's bytecode is.
const BINARIES: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

function hermesBinary(): string {
  const binary = BINARIES[process.platform];
  if (!binary) throw new Error(`hermes-engine-cli has no VM for ${process.platform}`);
  return path.join(path.dirname(require.resolve('hermes-engine-cli/package.json')), binary);
}

function main(): void {
  const dir = mkdtempSync(path.join(tmpdir(), 'ombrix-hermes-bench-'));
  try {
    const script = path.join(dir, 'bench-search.js');
    // The engine's own syntax is older than Node's; es2016 lowers what it cannot read (async functions among it, as
    // the app's own bundler lowers them for the engine).
    buildSync({
      entryPoints: [path.join(__dirname, 'benchSearchOnHermes.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2016',
      outfile: script,
      define: { BENCH_ARGS: JSON.stringify(process.argv.slice(2)) },
      logLevel: 'warning',
    });
    // The engine cannot read the machine's load, so it is read here around its run.
    console.log(loadLine('before'));
    execFileSync(hermesBinary(), ['-O', script], { stdio: 'inherit' });
    console.log(loadLine('after'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
