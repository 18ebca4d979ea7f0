const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const boundaries = require('eslint-plugin-boundaries');

// The folders of src/ from the top floor down. A folder imports only from the floors below its own, never from
// one above it or beside it on its floor, so no two folders can lean on each other, directly or around a loop.
// A piece that two folders use lives on the lowest floor both reach down to.
const FLOORS = [
  ['src/app'], // the navigators put every feature together
  ['src/shop/home'], // the shop's Home gathers every other feature
  ['src/field'],
  ['src/staff'],
  ['src/messages'],
  ['src/admin', 'src/market'], // one floor: neither imports the other
  ['src/shop/purchasing'], // the shop's sections, each above the ones it uses
  ['src/shop/money'],
  ['src/shop/khata'],
  ['src/shop/sale-docs'],
  ['src/shop/pos'],
  ['src/shop/catalogue'],
  ['src/shop/reports'],
  ['src/shop/kit'], // what the shop's sections share: payments, bill, item record, number readers
  ['src/account'],
  ['src/updates'],
  ['src/shared'], // what features on several floors share, account among them
  ['src/ui'],
  ['src/core'],
  ['src/platform'],
];

function floorPolicy(floor, index) {
  const below = FLOORS.slice(index + 1).flat();
  const refusal =
    '{{ from.element.types.[0] }} may not import from {{ to.element.types.[0] }}, which sits above it or beside it';
  const where = below.length
    ? `it takes only from the floors below its own (${below.join(', ')}); a piece that both use belongs on the ` +
      'lowest floor below the two of them'
    : 'it is the bottom floor and imports nothing of ours; what it needs belongs in it';
  return {
    from: { element: { type: floor } },
    disallow: { to: { element: { type: FLOORS.slice(0, index + 1).flat() } } },
    ...(below.length ? { allow: { to: { element: { type: below } } } } : {}),
    message: `${refusal} in the order of floors of eslint.config.js: ${where}.`,
  };
}

module.exports = tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'babel.config.js', 'eslint.config.js'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their kits put the floors together to try them as the app does.
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*TestKit.ts',
      '**/*TestKit.tsx',
      '**/*ScreenKit.ts',
      '**/*ScreenKit.tsx',
    ],
    plugins: { boundaries },
    settings: {
      'boundaries/root-path': __dirname,
      'boundaries/ignore': ['assets/**'],
      'boundaries/elements': FLOORS.flat().map((folder) => ({ type: folder, pattern: folder, partialMatch: false })),
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'] } },
    },
    rules: {
      // Every file of src/ sits on a floor, so a new folder takes its place in the order before it can import.
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkUnknownLocals: true,
          message:
            '{{ from.element.types.[0] }} imports "{{ dependency.source }}", which is no file of a floor in the order of ' +
            'floors of eslint.config.js: a new folder of src/ takes its place in that order first.',
          policies: FLOORS.map(floorPolicy),
        },
      ],
    },
  },
  {
    // The native map module has no browser build; its web stand-in is reached only through src/ui/MapView.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/**', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/MapView'],
              message: 'Draw maps through src/ui/MapView, which has the web stand-in.',
            },
            {
              // A second guard beside the one every write goes through lets two taps past each other.
              group: ['**/useBusyKey'],
              importNames: ['useBusyKey'],
              message: 'Run the write through useInFlight (src/ui/useInFlight): run(work, key) and its `doing`.',
            },
          ],
        },
      ],
    },
  },
  {
    // A switch drawn in the platform's default colours loses its off track and knob on the dark card.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='Switch']:not(:has(JSXSpreadAttribute))",
          message: 'Give every Switch its colours with {...switchColors()} from src/ui/switchColors.',
        },
      ],
    },
  },
  {
    // Tests may put the layers together to try them as the app does.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories load the package's own mocks lazily
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'jest.config.js', 'metro.config.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
