import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// The configuration is inlined as JSON text, its quotes escaped or not.
const WALK_ON = /\\?"walk\\?"\s*:\s*true/;

/** Whether the bundle names the server and has walk links on: a cache left by another build may have neither. */
function builtAsAsked(out: string, apiUrl: string): boolean {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return false;
  const code = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'));
  return code.some((js) => js.includes(apiUrl)) && code.some((js) => WALK_ON.test(js));
}

function exportWeb(out: string, apiUrl: string, clear: boolean, tmpDir: string): void {
  fs.rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, ...(clear ? ['--clear'] : [])];
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    // The bundler keeps its cache under the temp folder, so a build with its own folder has a cache of its own.
    // Walk links let a road open a screen that no menu reaches yet.
    env: { ...process.env, TMPDIR: tmpDir, OMBRIX_API_URL: apiUrl, OMBRIX_WALK: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (run.status !== 0) throw new Error(`the web export failed:\n${run.stdout}\n${run.stderr}`);
}

/**
 * Builds the web app for a server at `apiUrl` into a throw-away folder under `tmpDir`, where the bundler keeps its
 * cache too. The bundler's cache does not know the address and the walk flag came from the environment, so a bundle
 * that names another server or lacks walk links is built again from a clear cache.
 */
export function buildWeb(apiUrl: string, tmpDir: string = os.tmpdir()): string {
  fs.mkdirSync(tmpDir, { recursive: true });
  const out = fs.mkdtempSync(path.join(tmpDir, 'ombrix-web-'));
  exportWeb(out, apiUrl, false, tmpDir);
  if (!builtAsAsked(out, apiUrl)) exportWeb(out, apiUrl, true, tmpDir);
  if (!builtAsAsked(out, apiUrl)) throw new Error(`the web bundle does not name ${apiUrl} with walk links on`);
  return out;
}

/**
 * The server address the browser tests' build names. Each road's page is served with its own scripted server's
 * address in its place, so one fixed address keeps the bundle and the bundler's cache valid from run to run; no
 * server listens on it.
 */
export const ROADS_API_ORIGIN = 'http://127.0.0.1:47813';

export function buildRoadsWeb(tmpDir?: string): string {
  return buildWeb(ROADS_API_ORIGIN, tmpDir);
}
