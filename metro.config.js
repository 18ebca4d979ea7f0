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

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: { blockList: packagesAsWritten } },
});

module.exports = config;
