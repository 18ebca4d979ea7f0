// npm test: every check of the repository. The checks that do not need one another run side by side (the type
// check and lint's three checks are one core each, the two builds wait on the disk as much as on the cores), then the unit tests,
// then the browser tests over the web build made in the first step. Each step's output is printed whole when it
// ends; the first failure stops the run, and a table of the steps' times closes it.
const { spawn } = require('node:child_process');
const fs = require('node:fs');

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const times = [];

function step(name, command, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => out.push(chunk));
    child.on('close', (code) => {
      const ms = Date.now() - started;
      const text = Buffer.concat(out).toString('utf8');
      times.push([name, ms, code === 0]);
      process.stdout.write(`\n${code === 0 ? '✔' : '✖'} ${name} (${(ms / 1000).toFixed(1)} s)\n${text}`);
      resolve({ ok: code === 0, text });
    });
  });
}

function summary(started) {
  console.log('\nnpm test:');
  for (const [name, ms, ok] of times) console.log(`  ${ok ? '✔' : '✖'} ${name.padEnd(14)} ${(ms / 1000).toFixed(1)} s`);
  console.log(`  in all         ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

async function main() {
  const started = Date.now();
  let web = null;
  try {
    const first = await Promise.all([
      step('typecheck', npm, ['run', '--silent', 'typecheck']),
      // `npm run lint`'s three checks, each on a core of its own: one after another they were the first stage's
      // longest step.
      step('eslint', npx, ['eslint', '--max-warnings', '0', '.']),
      step('prettier', npx, ['prettier', '--check', '.']),
      step('export check', npx, ['tsx', 'scripts/check-exports.ts']),
      step('android bundle', npm, ['run', '--silent', 'bundle']),
      step('web build', npm, ['run', '--silent', 'e2e', '--', '--build-only']),
    ]);
    web = /^OMBRIX_E2E_WEB=(.+)$/m.exec(first[first.length - 1].text)?.[1] ?? null;
    if (first.some((r) => !r.ok)) return false;
    if (!(await step('unit tests', npm, ['run', '--silent', 'jest'])).ok) return false;
    return (await step('browser tests', npm, ['run', '--silent', 'e2e'], { OMBRIX_E2E_WEB: web })).ok;
  } finally {
    if (web) fs.rmSync(web, { recursive: true, force: true });
    summary(started);
  }
}

main().then(
  (ok) => {
    process.exitCode = ok ? 0 : 1;
  },
  (e) => {
    console.error(e);
    process.exitCode = 1;
  },
);
