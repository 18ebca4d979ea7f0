const path = require('node:path');

const SRC = path.join(__dirname, 'src') + path.sep;

// Our own modules run when one of their imports is first used, not when the importing file runs: start-up then
// runs only what the first screen draws, and a screen's code waits for the screen to open (the route tables name
// their screens through getComponent). Packages keep the preset's own choice, as some rely on running at import.
const ownModulesLazily = (source) => source.startsWith('./') || source.startsWith('../');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        test: (file) => typeof file === 'string' && (file.startsWith(SRC) || file === path.join(__dirname, 'index.ts')),
        presets: [['babel-preset-expo', { lazyImports: ownModulesLazily }]],
      },
    ],
  };
};
