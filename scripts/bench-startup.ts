import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/launchChromium';
import { decodeSourceMapLines } from './decodeSourceMapLines';

// Cold start of the web build to the sign-in screen painted, beside a one-screen Expo app built with the same
// toolchain in the same run, so the ratio holds however busy the machine is. Also counts the app's modules that
// have run by then and weighs the Android bundle.

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.STARTUP_RUNS) || 7;
const SIGN_IN_TEXT = 'Log in';
const TINY_TEXT = 'One screen';
const TARGET_RATIO = 2;
// Against the skeleton of what the start-up requires (see SKELETON_APP), at this machine's speed and with the
// processor slowed SLOW_CPU times.
const TARGET_SKELETON_RATIO = 1.3;
const SLOW_CPU = 4;
const TARGET_MODULE_SHARE = 0.25;
const TARGET_ANDROID_BYTES = 6 * 1024 * 1024;

const load = () =>
  loadavg()
    .map((v) => v.toFixed(2))
    .join(' ');

// requests: every API request the site was sent, in order, as "METHOD /path".
type Site = { url: string; close: () => Promise<void>; requests: string[] };

/** Serves a built web app; every API call is refused as signed out, so the app settles on its sign-in screen. */
function serve(root: string): Promise<Site> {
  const requests: string[] = [];
  const server = http.createServer((req, res) => {
    const wanted = decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname);
    if (wanted.startsWith('/api/')) {
      if (req.method !== 'OPTIONS') requests.push(`${req.method} ${wanted}`);
      res.writeHead(401, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(JSON.stringify({ error: 'Sign in' }));
      return;
    }
    let file = path.join(root, wanted);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        requests,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function expoExport(cwd: string, platform: 'web' | 'android', out: string, env: Record<string, string>): void {
  const args = [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    out,
    ...(platform === 'web' ? ['--source-maps'] : []),
  ];
  const run = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
  });
  if (run.status !== 0) throw new Error(`expo export (${platform}) in ${cwd} failed:\n${run.stdout}\n${run.stderr}`);
}

const TINY_APP = `import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>${TINY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
});

registerRootComponent(App);
`;

/** A one-screen Expo app beside the repo's own packages, built as the app is. */
function buildTiny(dir: string, tmp: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const modules = path.join(ROOT, 'node_modules');
  fs.symlinkSync(modules, path.join(dir, 'node_modules'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'one-screen', version: '1.0.0', main: 'index.js' }),
  );
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'one-screen', slug: 'one-screen' } }));
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  fs.writeFileSync(path.join(dir, 'index.js'), TINY_APP);
  const out = path.join(dir, 'dist');
  expoExport(dir, 'web', out, { TMPDIR: tmp });
  return out;
}

// The least a start-up like the app's must do on the way to sign-in, built with the same tools, and the bench's
// reference: the safe-area provider, an error boundary and the status bar; the display font started and not waited
// for; the update check and the boot's session request, with a "Warming up ombrix..." frame until the session's is
// answered; then a navigation container with a native stack whose one screen draws a sign-in form like the app's
// (the mark and its icon, the name in the display font and a tagline; two sign-in buttons with icons; a divider; a
// field with its country and one for the password, with the show button; "Log in" and the way to an account), in a
// scrolling view. None of the app's own modules, so the app's ratio to this is what it adds.
const SKELETON_APP = (apiUrl: string) => `import { registerRootComponent } from 'expo';
import { Component, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import * as Font from 'expo-font';
import createIconSet from '@expo/vector-icons/createIconSet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const API = ${JSON.stringify(apiUrl)};
const Stack = createNativeStackNavigator();
// The icon font with only the glyphs this screen draws, as the app's has only the ones it draws.
const Ionicons = createIconSet(
  { storefront: 0xf5a7, 'logo-google': 0xf3f5, 'chatbubble-ellipses-outline': 0xf213, 'chevron-down': 0xf232 },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

class Boundary extends Component {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Something went wrong</Text> : this.props.children;
  }
}

function Button({ title, kind = 'primary', icon }) {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, styles[kind]]}>
      {icon ? <Ionicons name={icon} size={18} color="#2b211c" /> : null}
      <Text style={[styles.buttonText, kind === 'primary' ? styles.onFill : null]}>{title}</Text>
    </Pressable>
  );
}

function Field({ label, ...input }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput accessibilityLabel={label} placeholderTextColor="#a8998e" style={styles.input} {...input} />
    </View>
  );
}

function SignIn() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.column}>
        <View style={styles.brand}>
          <View style={styles.mark}>
            <Ionicons name="storefront" size={34} color="#ffffff" />
          </View>
          <Text style={styles.name}>ombrix</Text>
          <Text style={styles.tagline}>The shops near you, and everything to run one.</Text>
        </View>
        <Button title="Continue with Google" kind="secondary" icon="logo-google" />
        <Button title="Sign in with SMS code" kind="secondary" icon="chatbubble-ellipses-outline" />
        <View style={styles.divider}>
          <View style={styles.rule} />
          <Text style={styles.or}>or use your password</Text>
          <View style={styles.rule} />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Email, username or phone</Text>
          <View style={styles.phone}>
            <Pressable accessibilityRole="button" style={styles.country}>
              <Text>PK +92</Text>
              <Ionicons name="chevron-down" size={14} color="#2b211c" />
            </Pressable>
            <TextInput accessibilityLabel="Email, username or phone" value={identifier} onChangeText={setIdentifier} style={[styles.input, styles.grow]} />
          </View>
        </View>
        <Field label="Password" value={password} onChangeText={setPassword} placeholder="Your password" secureTextEntry={!shown} autoComplete="password" />
        <View style={styles.toggle}>
          <Pressable accessibilityRole="button" onPress={() => setShown((s) => !s)}>
            <Text style={styles.buttonText}>{shown ? 'Hide password' : 'Show password'}</Text>
          </Pressable>
        </View>
        <Button title="${SIGN_IN_TEXT}" />
        <Button title="New here? Create an account" kind="ghost" />
      </View>
    </ScrollView>
  );
}

function Root() {
  const [booting, setBooting] = useState(true);
  useEffect(() => {
    Font.loadAsync({ 'BricolageGrotesque-Medium': require('./BricolageGrotesque-Medium.ttf') }).catch(() => undefined);
    fetch(API + '/api/releases/latest').catch(() => undefined);
    fetch(API + '/api/auth/me').then(
      () => setBooting(false),
      () => setBooting(false),
    );
  }, []);
  if (booting) {
    return (
      <View style={styles.page}>
        <Text style={styles.text}>Warming up ombrix...</Text>
      </View>
    );
  }
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={SignIn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <Boundary>
        <StatusBar style="dark" />
        <Root />
      </Boundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18 },
  root: { flex: 1, backgroundColor: '#fffaf5' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  brand: { alignItems: 'center', marginBottom: 20 },
  mark: { width: 64, height: 64, borderRadius: 16, backgroundColor: '#e8613f', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  name: { fontFamily: 'BricolageGrotesque-Medium', fontSize: 34, color: '#e8613f' },
  tagline: { fontSize: 15, color: '#7a6a5f', marginTop: 4, textAlign: 'center' },
  button: { minHeight: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16, marginBottom: 12 },
  primary: { backgroundColor: '#e8613f' },
  secondary: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#e6ddd4' },
  ghost: { backgroundColor: 'transparent' },
  buttonText: { fontSize: 16, fontWeight: '600', color: '#2b211c' },
  onFill: { color: '#ffffff' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 16 },
  rule: { flex: 1, height: 1, backgroundColor: '#e6ddd4' },
  or: { fontSize: 13, color: '#7a6a5f' },
  field: { marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600', color: '#2b211c', marginBottom: 6 },
  input: { minHeight: 48, borderWidth: 1, borderColor: '#e6ddd4', borderRadius: 12, paddingHorizontal: 12, fontSize: 16, backgroundColor: '#ffffff' },
  phone: { flexDirection: 'row', gap: 8 },
  country: { minHeight: 48, borderWidth: 1, borderColor: '#e6ddd4', borderRadius: 12, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flex: 1 },
  toggle: { alignItems: 'flex-end', marginTop: -8, marginBottom: 8 },
});

registerRootComponent(App);
`;

/** The start-up skeleton, built as the one-screen app is and talking to the bench's server. */
function buildSkeleton(dir: string, tmp: string, apiUrl: string): string {
  fs.mkdirSync(dir, { recursive: true });
  const modules = path.join(ROOT, 'node_modules');
  fs.symlinkSync(modules, path.join(dir, 'node_modules'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'start-up-skeleton', version: '1.0.0', main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'start-up-skeleton', slug: 'start-up-skeleton' } }),
  );
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  fs.writeFileSync(path.join(dir, 'index.js'), SKELETON_APP(apiUrl));
  fs.copyFileSync(
    path.join(ROOT, 'assets', 'fonts', 'BricolageGrotesque-Medium.ttf'),
    path.join(dir, 'BricolageGrotesque-Medium.ttf'),
  );
  const out = path.join(dir, 'dist');
  expoExport(dir, 'web', out, { TMPDIR: tmp });
  return out;
}

type Load = { paintMs: number; longTaskMs: number; ran: number[] | null };

// Runs in the page before its bundle, as plain text: the script runner would add helpers the page lacks. The paint
// is the first frame whose document holds the text; with `count` every module factory is wrapped to note that it
// ran (a run of its own, as the wrapping costs time).
const PAGE_PROBE = `(function ({ text, count }) {
  const probe = { longTaskMs: 0, order: [] };
  window.startupProbe = probe;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTaskMs += entry.duration;
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    // no long-task timing in this browser
  }
  const ran = new Set();
  if (count) {
    let define;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, id, deps) => {
          probe.order.push(id);
          real(function (...args) {
            ran.add(id);
            return factory.apply(this, args);
          }, id, deps);
        };
      },
    });
  }
  const look = () => {
    if (document.body && (document.body.textContent || '').includes(text)) {
      probe.paintMs = performance.now();
      if (count) probe.ran = [...ran];
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

// cpuRate above 1 slows the page's processor that many times (Chromium's own emulation), as a phone slower than
// this machine would be.
async function coldLoad(browser: Browser, url: string, text: string, count: boolean, cpuRate = 1): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript({ content: `${PAGE_PROBE}(${JSON.stringify({ text, count })});` });
    const page = await context.newPage();
    if (cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { startupProbe: { paintMs?: number } }).startupProbe.paintMs !== undefined,
      null,
      {
        timeout: 60000,
      },
    );
    // long tasks are reported a moment after they end
    await page.waitForTimeout(300);
    const got = await page.evaluate(
      () =>
        (
          window as unknown as {
            startupProbe: { paintMs: number; longTaskMs: number; ran?: number[]; order: number[] };
          }
        ).startupProbe,
    );
    return {
      paintMs: got.paintMs,
      longTaskMs: got.longTaskMs,
      ran: got.ran ? got.ran.map((id) => got.order.indexOf(id)) : null,
    };
  } finally {
    await context.close();
  }
}

/**
 * The source of each module, named from the project root ("/src/..."): first those of the bundles the page loads,
 * in the order it defines them, then those of the bundles fetched later, when first needed.
 */
function moduleSources(outDir: string): string[] {
  const { dir, bundles, loaded } = webBundles(outDir);
  return [...loaded, ...bundles.filter((f) => !loaded.includes(f)).sort()].flatMap((bundle) =>
    bundleSources(dir, bundle),
  );
}

function webBundles(outDir: string): { dir: string; bundles: string[]; loaded: string[] } {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (!bundles.length) throw new Error(`no web bundle in ${dir}`);
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^/"]+\.js)"/g)]
    .map((m) => m[1])
    .filter((f) => bundles.includes(f));
  return { dir, bundles, loaded };
}

// What the page loads before anything runs: its bytes, its modules, and how many of them ran by the paint. The
// browser reads all of a bundle's code before it runs any, so a module there that does not run still costs.
function firstBundleLine(label: string, outDir: string, ran: number[] | null): string {
  const { dir, loaded } = webBundles(outDir);
  const bytes = loaded.reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
  const modules = loaded.reduce((sum, f) => sum + bundleSources(dir, f).length, 0);
  const run = (ran ?? []).filter((index) => index < modules).length;
  return `${label}'s first bundle: ${bytes.toLocaleString('en-US')} bytes, ${modules} modules, ${run} of them run by the paint`;
}

function bundleSources(dir: string, bundle: string): string[] {
  const code = fs.readFileSync(path.join(dir, bundle), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(dir, `${bundle}.map`), 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = decodeSourceMapLines(map.mappings);
  const starts: { line: number; column: number }[] = [];
  const codeLines = code.split('\n');
  codeLines.forEach((text, line) => {
    for (let at = text.indexOf('__d(function'); at !== -1; at = text.indexOf('__d(function', at + 1)) {
      starts.push({ line, column: at + '__d('.length });
    }
  });
  return starts.map(({ line, column }) => {
    const segments = lines[line] ?? [];
    // the first mapping at or after the factory's start belongs to the module's own code
    const hit = segments.find((s) => s.column >= column);
    return hit ? map.sources[hit.source] : '';
  });
}

// The bundler's own polyfills and shims are named outside these, as are the packages.
function isAppModule(source: string): boolean {
  return source.startsWith('/src/') || source === '/index.ts';
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function main(): Promise<void> {
  console.log(`load average before: ${load()}`);
  const tmp = fs.mkdtempSync(path.join(tmpdir(), 'ombrix-startup-'));
  const sites: Site[] = [];
  let browser: Browser | undefined;
  try {
    // The app's address is fixed at build time, so its server is started first on a port of its own.
    const appOut = path.join(tmp, 'app');
    fs.mkdirSync(appOut);
    const appSite = await serve(appOut);
    sites.push(appSite);
    console.log('building the app for the web...');
    expoExport(ROOT, 'web', appOut, {
      TMPDIR: path.join(tmp, 'cache-app'),
      OMBRIX_API_URL: appSite.url.replace(/\/$/, ''),
    });
    console.log('building the one-screen app for the web...');
    const tinyOut = buildTiny(path.join(tmp, 'one-screen'), path.join(tmp, 'cache-tiny'));
    const tinySite = await serve(tinyOut);
    sites.push(tinySite);
    const floorDir = path.join(tmp, 'skeleton');
    const floorOut = path.join(floorDir, 'dist');
    const floorSite = await serve(floorOut);
    sites.push(floorSite);
    console.log('building the start-up skeleton for the web...');
    buildSkeleton(floorDir, path.join(tmp, 'cache-skeleton'), floorSite.url.replace(/\/$/, ''));

    browser = await launchChromium();
    // one load each to warm the browser itself, not timed
    await coldLoad(browser, tinySite.url, TINY_TEXT, false);
    await coldLoad(browser, appSite.url, SIGN_IN_TEXT, false);
    await coldLoad(browser, floorSite.url, SIGN_IN_TEXT, false);
    // What the app sends on a cold start before sign-in is painted, its first load alone.
    const sentBefore = appSite.requests.slice();
    const app: Load[] = [];
    const tiny: Load[] = [];
    const floor: Load[] = [];
    const appSlow: Load[] = [];
    const floorSlow: Load[] = [];
    for (let i = 0; i < RUNS; i++) {
      tiny.push(await coldLoad(browser, tinySite.url, TINY_TEXT, false));
      app.push(await coldLoad(browser, appSite.url, SIGN_IN_TEXT, false));
      floor.push(await coldLoad(browser, floorSite.url, SIGN_IN_TEXT, false));
    }
    for (let i = 0; i < RUNS; i++) {
      appSlow.push(await coldLoad(browser, appSite.url, SIGN_IN_TEXT, false, SLOW_CPU));
      floorSlow.push(await coldLoad(browser, floorSite.url, SIGN_IN_TEXT, false, SLOW_CPU));
    }
    const counted = await coldLoad(browser, appSite.url, SIGN_IN_TEXT, true);
    const tinyCounted = await coldLoad(browser, tinySite.url, TINY_TEXT, true);
    const floorCounted = await coldLoad(browser, floorSite.url, SIGN_IN_TEXT, true);
    const floorSources = moduleSources(floorOut);

    const sources = moduleSources(appOut);
    const appModules = sources.filter(isAppModule);
    const ranApp = (counted.ran ?? []).filter((index) => isAppModule(sources[index] ?? ''));

    console.log('building the Android bundle...');
    const androidOut = path.join(tmp, 'android');
    expoExport(ROOT, 'android', androidOut, { TMPDIR: path.join(tmp, 'cache-android') });
    const androidDir = path.join(androidOut, '_expo', 'static', 'js', 'android');
    const hbc = fs.readdirSync(androidDir).find((f) => f.endsWith('.hbc'));
    if (!hbc) throw new Error('no Hermes bytecode bundle was made');
    const androidBytes = fs.statSync(path.join(androidDir, hbc)).size;

    const appPaint = median(app.map((l) => l.paintMs));
    const tinyPaint = median(tiny.map((l) => l.paintMs));
    const ratio = appPaint / tinyPaint;
    const share = ranApp.length / appModules.length;
    console.log(`\ncold loads in Chromium, ${RUNS} each, alternating; medians (range)`);
    const row = (label: string, loads: Load[]) => {
      const paints = loads.map((l) => l.paintMs);
      const tasks = loads.map((l) => l.longTaskMs);
      console.log(
        `${label.padEnd(22)} painted ${ms(median(paints)).padStart(7)} (${ms(Math.min(...paints))}-${ms(Math.max(...paints))})` +
          `   long tasks ${ms(median(tasks)).padStart(7)} (${ms(Math.min(...tasks))}-${ms(Math.max(...tasks))})`,
      );
    };
    row('one-screen Expo app', tiny);
    row('ombrix sign-in', app);
    row('start-up skeleton', floor);
    row(`ombrix, CPU ${SLOW_CPU}x slower`, appSlow);
    row(`skeleton, CPU ${SLOW_CPU}x slower`, floorSlow);
    const floorPaint = median(floor.map((l) => l.paintMs));
    const floorRatio = floorPaint / tinyPaint;
    const overSkeleton = appPaint / floorPaint;
    const overSkeletonSlow = median(appSlow.map((l) => l.paintMs)) / median(floorSlow.map((l) => l.paintMs));
    console.log(
      `the start-up skeleton (the boot's required work and a sign-in form like the app's: see SKELETON_APP) paints at ` +
        `${floorRatio.toFixed(2)}x of the one-screen app; the app at ${ratio.toFixed(2)}x of the one-screen app, and at ` +
        `${overSkeleton.toFixed(2)}x of the skeleton (${overSkeletonSlow.toFixed(2)}x with the CPU ${SLOW_CPU}x slower)`,
    );
    console.log(`the skeleton's API requests, in order: ${floorSite.requests.slice(0, 2).join(', ') || 'none'}`);
    console.log(
      `the app's API requests on its first cold load, until sign-in is painted and 300 ms more, in order: ${sentBefore.join(', ') || 'none'}`,
    );
    console.log(
      `app modules run when sign-in is painted: ${ranApp.length} of ${appModules.length} (${(share * 100).toFixed(1)}%)`,
    );
    console.log(
      `all modules run by then, packages included: ${counted.ran?.length ?? 0} of ${sources.length}` +
        ` (the one-screen app runs ${tinyCounted.ran?.length ?? 0} of ${moduleSources(tinyOut).length} before its paint, ` +
        `the skeleton ${floorCounted.ran?.length ?? 0} of ${floorSources.length})`,
    );
    console.log(firstBundleLine('the app', appOut, counted.ran));
    console.log(firstBundleLine('the skeleton', floorOut, floorCounted.ran));
    console.log(`Android bundle (${hbc}): ${androidBytes.toLocaleString('en-US')} bytes`);
    console.log('\ntargets');
    console.log(
      `  sign-in painted within ${TARGET_RATIO}x of the one-screen app: ${ratio.toFixed(2)}x: ${verdict(ratio <= TARGET_RATIO)}`,
    );
    console.log(
      `  sign-in painted within ${TARGET_SKELETON_RATIO}x of the start-up skeleton: ${overSkeleton.toFixed(2)}x: ${verdict(overSkeleton <= TARGET_SKELETON_RATIO)}`,
    );
    console.log(
      `  sign-in painted within ${TARGET_SKELETON_RATIO}x of the start-up skeleton with the CPU ${SLOW_CPU}x slower: ${overSkeletonSlow.toFixed(2)}x: ${verdict(overSkeletonSlow <= TARGET_SKELETON_RATIO)}`,
    );
    console.log(
      `  under ${TARGET_MODULE_SHARE * 100}% of the app's modules run at sign-in: ${(share * 100).toFixed(1)}%: ${verdict(share < TARGET_MODULE_SHARE)}`,
    );
    console.log(
      `  Android bundle under ${TARGET_ANDROID_BYTES.toLocaleString('en-US')} bytes (6 MiB): ${androidBytes.toLocaleString('en-US')} bytes: ${verdict(androidBytes < TARGET_ANDROID_BYTES)}`,
    );
    if (process.env.STARTUP_LIST) {
      for (const index of ranApp) console.log(`  ran: ${sources[index]}`);
      // Beside the skeleton's, so that what the app runs beyond the required work stands out.
      const packagesRun = (ran: number[], from: string[]) => {
        const packages = new Map<string, number>();
        for (const index of ran) {
          const name = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(from[index] ?? '')?.[1];
          if (name) packages.set(name, (packages.get(name) ?? 0) + 1);
        }
        return packages;
      };
      const skeletonRan = packagesRun(floorCounted.ran ?? [], floorSources);
      for (const [name, n] of [...packagesRun(counted.ran ?? [], sources)].sort((a, b) => b[1] - a[1]))
        console.log(
          `  package modules run: ${String(n).padStart(4)} (skeleton ${String(skeletonRan.get(name) ?? 0).padStart(4)}) ${name}`,
        );
    }
  } finally {
    await browser?.close();
    for (const site of sites) await site.close();
    fs.rmSync(tmp, { recursive: true, force: true });
    console.log(`load average after: ${load()}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
