const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const SRC = path.join(__dirname, 'src') + path.sep;
const ENTRY = path.join(__dirname, 'index.ts');

// Our own modules run when one of their imports is first used, not when the importing file runs: start-up then runs
// only what the first screen draws, and a screen's code waits for the screen to open (the route tables name their
// screens through getComponent). Packages are left as they are written, as some rely on running when imported;
// the two whose index files only gather their parts (the web's components and the navigation library) are
// deferred the same way, so the sign-in screen runs only the parts it draws. The bundler asks the block list about
// each file by path, so "blocked" here means any file outside that code.
const DEFERRED_PACKAGES = /[\\/]node_modules[\\/](react-native-web|@react-navigation[\\/][^\\/]+)[\\/]/;
const packagesAsWritten = new Proxy(
  {},
  {
    has: (_, file) =>
      typeof file !== 'string' || !(file.startsWith(SRC) || file === ENTRY || DEFERRED_PACKAGES.test(file)),
  },
);

// The theme, the few pieces of the kit most screens use and the request client with its reply and money readers are small,
// have nothing to run but their definitions (the theme and the client run at start-up anyway), and are used many
// times in each file that imports them: each inlined use is a require call of its own in the bytecode, some 90 KB of
// the Android bundle in all (the theme alone, used some 4,000 times, 55 KB). The files that import them hold them
// from the start instead. The bundler matches a require by its text, so each is named as every folder of our code
// names it; React and React Native stay held as the bundler holds them by default.
const HELD_FOLDERS = ['core/readers', 'core/money'];
const HELD_FROM_START = [
  'ui/theme',
  'ui/Button',
  'ui/Field',
  'ui/money/formatMoney',
  'platform/alert',
  'core/http/api',
  'core/http/errors',
  'core/http/pathId',
  ...HELD_FOLDERS.flatMap((folder) =>
    fs
      .readdirSync(path.join(SRC, folder))
      .filter((file) => /\.ts$/.test(file) && !file.includes('.test.'))
      .map((file) => `${folder}/${file.replace(/\.ts$/, '')}`),
  ),
];
const foldersOf = (dir) => [
  dir,
  ...fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => foldersOf(path.join(dir, entry.name))),
];
const namesOf = (file) =>
  foldersOf(SRC).map((dir) => {
    const name = path.relative(dir, path.join(SRC, file)).split(path.sep).join('/');
    return name.startsWith('.') ? name : `./${name}`;
  });
const nonInlinedRequires = [
  ...['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'],
  ...new Set(HELD_FROM_START.flatMap(namesOf)),
];

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: packagesAsWritten }, nonInlinedRequires },
});

module.exports = config;
