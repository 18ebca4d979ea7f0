/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

type UsesPermission = { $: { 'android:name': string } };
type Introspected = {
  _internal: { modResults: { android: { manifest: { manifest: { 'uses-permission'?: UsesPermission[] } } } } };
};

const root = path.resolve(__dirname, '../..');

// The manifest Expo would write for a native build, made from app.config.ts and every config plugin, offline.
async function generatedManifestPermissions(): Promise<string[]> {
  // Runs the Expo CLI with the same Node binary as the tests. A non-zero exit rejects and fails
  // the test, and so would output larger than maxBuffer, which is raised to 64 MiB because the
  // introspected config is printed whole as JSON.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [root] }), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const config = JSON.parse(stdout) as Introspected;
  // A manifest without any permission gives an empty list, so the test fails on its expectation
  // instead of on a TypeError.
  return (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? []).map(
    (p) => p.$['android:name'],
  );
}

test('the generated Android manifest lets the app hand a downloaded package to the system installer', async () => {
  expect(await generatedManifestPermissions()).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
}, 120000);
