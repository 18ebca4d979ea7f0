// Builds the Android bundle (Hermes bytecode) into a throw-away folder, so the test run proves the app bundles.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'ombrix-android-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const bundles = fs.readdirSync(path.join(out, '_expo', 'static', 'js', 'android'));
  if (!bundles.some((f) => f.endsWith('.hbc'))) throw new Error('no Hermes bytecode bundle was made');
  console.log(`android bundle: ${bundles.join(', ')}`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
