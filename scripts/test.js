// npm test: every check of the repository, each started as soon as what it needs is there. The web build and the
// browser tests over it are the longest road through the run, so they go first and at the machine's own priority:
// the browser tests start the moment the build is made. The type check, lint's three checks (a core each) and the
// Android bundle run beside the build, and the unit tests beside the browser tests, all of them at a lower
// priority, on the cores the build and the roads leave free (the roads wait on their pages far more than they
// compute). Each step's output is printed whole when it ends; the first failure stops the steps still running,
// and a table of the steps' times closes the run.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const times = [];
const running = new Set();
let stopping = false;

// Jest beside the browser tests: their roads, a core but one of them at a time, keep a few cores busy, so the unit
// tests take half the cores and both end sooner than one after the other.
const UNIT_WORKERS = Math.max(2, Math.floor(os.availableParallelism() / 2));
// A step off the longest road yields the cores to the ones on it, where `nice` is there to say so.
const NICE = process.platform !== 'win32' && spawnSync('nice', ['true']).status === 0;

function stopAll() {
  stopping = true;
  for (const child of running) {
    try {
      // each step leads a process group of its own, so its children (the roads, their browsers) stop with it
      process.kill(process.platform === 'win32' ? child.pid : -child.pid, 'SIGTERM');
    } catch {
      // it ended meanwhile
    }
  }
}

function step(name, command, args, env = {}, { aside = false } = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    if (stopping) {
      resolve({ ok: false, text: '', skipped: true });
      return;
    }
    const [run, ...runArgs] = aside && NICE ? ['nice', '-n', '10', command, ...args] : [command, ...args];
    const child = spawn(run, runArgs, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: process.platform !== 'win32',
    });
    running.add(child);
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('close', (code) => {
      running.delete(child);
      const ms = Date.now() - started;
      const text = Buffer.concat(out).toString('utf8');
      const stopped = code !== 0 && stopping;
      times.push([name, ms, code === 0, stopped]);
      const mark = code === 0 ? '✔' : stopped ? '-' : '✖';
      process.stdout.write(`\n${mark} ${name} (${(ms / 1000).toFixed(1)} s)${stopped ? ', stopped' : ''}\n${text}`);
      if (code !== 0) stopAll();
      resolve({ ok: code === 0, text });
    });
  });
}

function summary(started) {
  console.log('\nnpm test:');
  for (const [name, ms, ok, stopped] of times) {
    console.log(
      `  ${ok ? '✔' : stopped ? '-' : '✖'} ${name.padEnd(14)} ${(ms / 1000).toFixed(1)} s${stopped ? ' (stopped)' : ''}`,
    );
  }
  console.log(`  in all         ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main() {
  const started = Date.now();
  let web = null;
  const stop = () => {
    stopAll();
    process.exitCode = 1;
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  try {
    const browser = step('web build', npm, ['run', '--silent', 'e2e', '--', '--build-only']).then(async (built) => {
      web = /^OMBRIX_E2E_WEB=(.+)$/m.exec(built.text)?.[1] ?? null;
      if (!built.ok) return [built];
      // The unit tests start with the roads: before the build is made they would take its cores.
      return Promise.all([
        step('browser tests', npm, ['run', '--silent', 'e2e'], { OMBRIX_E2E_WEB: web }),
        step('unit tests', npm, ['run', '--silent', 'jest', '--', `--maxWorkers=${UNIT_WORKERS}`], {}, { aside: true }),
      ]);
    });
    const results = await Promise.all([
      step('typecheck', npm, ['run', '--silent', 'typecheck'], {}, { aside: true }),
      step('eslint', npx, ['eslint', '--max-warnings', '0', '.'], {}, { aside: true }),
      step('prettier', npx, ['prettier', '--check', '.'], {}, { aside: true }),
      step('export check', npx, ['tsx', 'scripts/check-exports.ts'], {}, { aside: true }),
      step('android bundle', npm, ['run', '--silent', 'bundle'], {}, { aside: true }),
      browser,
    ]);
    return results.flat().every((r) => r.ok);
  } finally {
    if (web) fs.rmSync(web, { recursive: true, force: true });
    summary(started);
  }
}

main().then(
  (ok) => {
    process.exitCode = ok && process.exitCode !== 1 ? 0 : 1;
  },
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);
