// Starts the web dev server. The bundler's cache does not know that the server address comes from OMBRIX_API_URL,
// so when the address differs from the last start the cache is cleared, or the page would keep the old server.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const MARK = path.join(ROOT, '.expo', 'ombrix-web-api-url');

const now = process.env.OMBRIX_API_URL || '';
let last = null;
try {
  last = fs.readFileSync(MARK, 'utf8');
} catch {
  // never started here, or the mark was removed: the cache may hold any address
}
const args = ['expo', 'start', '--web', ...process.argv.slice(2)];
if (last !== now && !args.includes('--clear')) {
  args.push('--clear');
  console.log(
    `The server address changed (${last === null ? 'unknown' : last || 'the default'} -> ${now || 'the default'}): clearing the bundler cache.`,
  );
}
fs.mkdirSync(path.dirname(MARK), { recursive: true });
fs.writeFileSync(MARK, now);

const child = spawn('npx', args, { cwd: ROOT, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
