// Runs the browser roads side by side: the web app is built once, then every road file (a long one split into
// parts) runs in a process of its own, with its own scripted server, browser and page, a few processes at a time.
//
//   npm run e2e                                   every road
//   npm run e2e -- till                           one road (the file e2e/roads/till.ts), in every part it has
//   npm run e2e -- --test-name-pattern='a sale'   the tests of any road whose names match
//   OMBRIX_E2E_WORKERS=4 npm run e2e              at most four roads at a time
//   npm run e2e -- --build-only                   only the web build, its folder printed as OMBRIX_E2E_WEB=<folder>
//   OMBRIX_E2E_WEB=<folder> npm run e2e           the roads over that build, which is left in place
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildRoadsWeb } from './buildWeb';

const ROADS = path.join(__dirname, 'roads');

// The long roads, and how many processes share each one's table of tests (see `share`): a long test gets a process
// of its own (the atlas's 16 walks; the demo walk's 12 roles go two to a process), and the sweep's 110 passes (10
// walks, each under 11 odd replies) go three or four to a process, so the run ends about when its longest test does.
const PARTS: Record<string, number> = { atlas: 16, sweep: 28, demoWalk: 6 };

// Their parts start first, then the other roads, the longest first; the rest follow by name.
const LONGEST = ['atlas', 'sweep', 'demoWalk', 'session', 'firstLook', 'staff', 'demoRecords', 'money', 'home'];

type Job = { road: string; part?: string; file: string };
type Done = Job & { ms: number; ok: boolean };

function jobsFor(asked: string[]): Job[] {
  const all = fs
    .readdirSync(ROADS)
    .filter((f) => f.endsWith('.ts'))
    .map((f) => f.slice(0, -'.ts'.length));
  const unknown = asked.filter((road) => !all.includes(road));
  if (unknown.length > 0)
    throw new Error(`no road named ${unknown.join(', ')} in e2e/roads (there are ${all.join(', ')})`);
  const rank = (road: string) => (LONGEST.includes(road) ? LONGEST.indexOf(road) : LONGEST.length);
  const roads = (asked.length > 0 ? asked : all).sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));
  const jobs: Job[] = [];
  const file = (road: string) => path.join(ROADS, `${road}.ts`);
  // the first part of every long road before the second of any, as each road's table has its longest tests first
  for (let part = 1; part <= Math.max(...Object.values(PARTS)); part++) {
    for (const road of roads) {
      if (part <= (PARTS[road] ?? 0)) jobs.push({ road, part: `${part}/${PARTS[road]}`, file: file(road) });
    }
  }
  for (const road of roads) if (!PARTS[road]) jobs.push({ road, file: file(road) });
  return jobs;
}

const name = (job: Job) => (job.part ? `${job.road} ${job.part}` : job.road);
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

function run(job: Job, web: string, testArgs: string[]): Promise<Done> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', ...testArgs, job.file],
      {
        cwd: path.join(__dirname, '..'),
        env: { ...process.env, OMBRIX_E2E_WEB: web, ...(job.part ? { OMBRIX_E2E_PART: job.part } : {}) },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    // A road's report is printed whole when it ends, so the reports of roads run side by side never interleave.
    const out: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => out.push(chunk));
    child.on('close', (code) => {
      const ms = Date.now() - started;
      const ok = code === 0;
      process.stdout.write(`\n${ok ? '✔' : '✖'} ${name(job)} (${seconds(ms)})\n${Buffer.concat(out).toString('utf8')}`);
      resolve({ ...job, ms, ok });
    });
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--build-only')) {
    const building = Date.now();
    const web = buildRoadsWeb();
    console.log(`web build: ${seconds(Date.now() - building)}\nOMBRIX_E2E_WEB=${web}`);
    return;
  }
  const jobs = jobsFor(args.filter((a) => !a.startsWith('-')));
  const testArgs = args.filter((a) => a.startsWith('-'));
  // A road waits on its page far more than it computes: seven at a time kept under two cores busy, and the whole
  // run took 465 s where fourteen at a time took 283 s.
  const workers = Math.max(
    1,
    Math.min(jobs.length, Number(process.env.OMBRIX_E2E_WORKERS) || os.availableParallelism() - 1),
  );

  // A build made beforehand (npm test makes it beside the other checks) is used as it is and left to its maker.
  const given = process.env.OMBRIX_E2E_WEB;
  const building = Date.now();
  const web = given || buildRoadsWeb();
  if (!given) console.log(`web build: ${seconds(Date.now() - building)}`);
  console.log(`${jobs.length} road processes, ${workers} at a time`);
  const started = Date.now();
  const done: Done[] = [];
  const queue = [...jobs];
  try {
    await Promise.all(
      Array.from({ length: workers }, async () => {
        for (let job = queue.shift(); job; job = queue.shift()) done.push(await run(job, web, testArgs));
      }),
    );
  } finally {
    if (!given) fs.rmSync(web, { recursive: true, force: true });
  }

  const width = Math.max(...done.map((d) => name(d).length));
  console.log(`\nroads, longest first (${workers} at a time):`);
  for (const d of [...done].sort((a, b) => b.ms - a.ms))
    console.log(`  ${d.ok ? '✔' : '✖'} ${name(d).padEnd(width)}  ${seconds(d.ms)}`);
  const failed = done.filter((d) => !d.ok);
  console.log(
    `${done.length - failed.length} of ${done.length} passed in ${seconds(Date.now() - started)} after the build`,
  );
  if (failed.length > 0) {
    console.log(`failed: ${failed.map(name).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
