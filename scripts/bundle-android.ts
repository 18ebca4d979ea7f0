// Builds the Android bundle (Hermes bytecode) into a throw-away folder, so the test run proves the app bundles, and
// weighs it: its size in bytes against the limit, and what grew since the figures recorded at the last release
// (androidBundleSizes.json; `npm run bundle -- --record` writes them anew). Over the limit, the step fails. The bundle
// as it ships holds its own debug information; built with a source map it moves that into the map and is smaller, so
// it is built twice: as it ships, for its size, and with the map, for what each module's code weighs.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeSourceMapLines } from './decodeSourceMapLines';

const LIMIT_BYTES = 6 * 1024 * 1024;
const RECORD = path.join(__dirname, 'androidBundleSizes.json');
const SHOWN = 12;
// Bytes outside every module's code: the string and function tables, the file's header.
const TABLES = '(tables)';

// bytes: the bundle as it ships; modules: each module's code, from the build with a source map, and what in that
// build lies outside every module's code.
type Sizes = { bytes: number; modules: Record<string, number> };

// The package a bundled file belongs to (the innermost one, for a package inside another's node_modules), or its
// floor of the app's own code.
function moduleOf(source: string): string {
  const inPackage = /.*\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const own = /^\/?(src\/shop\/[^/]+|src\/[^/]+|[^/]+)/.exec(source);
  return own && !source.startsWith('\0') ? own[1] : '(bundler)';
}

// The bytecode's map has one line whose columns are offsets into the file: each mapping owns the bytes up to the next.
function moduleSizes(hbc: string): Record<string, number> {
  const bytes = fs.statSync(hbc).size;
  const map = JSON.parse(fs.readFileSync(`${hbc}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const segments = decodeSourceMapLines(map.mappings).flat();
  const modules: Record<string, number> = {};
  let mapped = 0;
  segments.forEach((segment, i) => {
    const next = i + 1 < segments.length ? segments[i + 1].column : segment.column;
    const name = moduleOf(map.sources[segment.source] ?? '');
    modules[name] = (modules[name] ?? 0) + next - segment.column;
    mapped += next - segment.column;
  });
  modules[TABLES] = bytes - mapped;
  return modules;
}

function exportBundle(out: string, withMap: boolean): string {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, ...(withMap ? ['--source-maps'] : [])],
    { stdio: withMap ? 'ignore' : 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const hbc = fs.readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!hbc) throw new Error('no Hermes bytecode bundle was made');
  return path.join(dir, hbc);
}

const signed = (n: number) => (n > 0 ? '+' : '') + n.toLocaleString('en-US');

function report(now: Sizes, last: Sizes | null): void {
  const over = now.bytes - LIMIT_BYTES;
  console.log(
    `android bundle: ${now.bytes.toLocaleString('en-US')} bytes, limit ${LIMIT_BYTES.toLocaleString('en-US')} (6 MiB): ` +
      (over < 0
        ? `${(-over).toLocaleString('en-US')} bytes to spare`
        : `OVER by ${over.toLocaleString('en-US')} bytes`),
  );
  if (last === null) {
    console.log(`no recorded figures to compare with (${path.basename(RECORD)})`);
    return;
  }
  console.log(
    `since the recorded ${last.bytes.toLocaleString('en-US')} bytes: ${signed(now.bytes - last.bytes)} bytes`,
  );
  const names = new Set([...Object.keys(now.modules), ...Object.keys(last.modules)]);
  const changes = [...names]
    .map((name) => ({ name, was: last.modules[name] ?? 0, is: now.modules[name] ?? 0 }))
    .filter((c) => c.is !== c.was)
    .sort((a, b) => b.is - b.was - (a.is - a.was));
  const grew = changes.filter((c) => c.is > c.was);
  for (const c of grew.slice(0, SHOWN))
    console.log(
      `  grew ${signed(c.is - c.was).padStart(10)}  ${c.name}${c.was === 0 ? ' (new)' : ''}: ${c.is.toLocaleString('en-US')} bytes`,
    );
  if (grew.length > SHOWN) console.log(`  and ${grew.length - SHOWN} more grew`);
  const shrank = changes.filter((c) => c.is < c.was);
  if (shrank.length > 0)
    console.log(
      `  shrank: ${shrank.length} modules, ${signed(shrank.reduce((sum, c) => sum + c.is - c.was, 0))} bytes in all`,
    );
}

function main(): void {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-android-'));
  try {
    const shipped = exportBundle(path.join(out, 'shipped'), false);
    console.log(`android bundle: ${path.basename(shipped)}`);
    const now = {
      bytes: fs.statSync(shipped).size,
      modules: moduleSizes(exportBundle(path.join(out, 'mapped'), true)),
    };
    if (process.argv.includes('--record')) {
      // Largest first, so the record reads as where the bytes go.
      const modules = Object.fromEntries(Object.entries(now.modules).sort((a, b) => b[1] - a[1]));
      fs.writeFileSync(RECORD, JSON.stringify({ bytes: now.bytes, modules }, null, 2) + '\n');
      console.log(`recorded in ${path.basename(RECORD)}`);
    }
    const last = fs.existsSync(RECORD) ? (JSON.parse(fs.readFileSync(RECORD, 'utf8')) as Sizes) : null;
    report(now, last);
    if (now.bytes > LIMIT_BYTES) process.exitCode = 1;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

main();
