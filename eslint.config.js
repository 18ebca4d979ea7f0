const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const boundaries = require('eslint-plugin-boundaries');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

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

// The param lists of the navigators, types only: every floor names its routes by them, and they name the records
// a route carries from whichever floor keeps them, so only type imports cross in either direction.
const NAVIGATION_TYPES = 'src/core/navigation';

const NAVIGATION_POLICIES = [
  {
    from: { element: { type: FLOORS.flat() } },
    allow: { to: { element: { type: NAVIGATION_TYPES } }, dependency: { kind: 'type' } },
  },
  {
    from: { element: { type: NAVIGATION_TYPES } },
    allow: { to: { element: { type: FLOORS.flat() } }, dependency: { kind: 'type' } },
  },
];

// Imports with one door each: what to import instead is in the message.
const ONE_DOOR_PATHS = [
  {
    name: 'react-native',
    importNames: ['RefreshControl'],
    message: 'Pull to refresh through RefreshScroll or BrandRefresh from src/ui/RefreshScroll, in the brand tint.',
  },
  {
    name: '@react-navigation/native',
    importNames: ['ParamListBase'],
    message: 'Name routes by AppParams, AppNavigation or ScreenNavigation from src/core/navigation/navigationParams.',
  },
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
    // One order of imports everywhere: packages first, then ours from the farthest folder to the nearest, each group
    // sorted, so a file's imports read the same way in every file and a merge never fights over their order.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error' },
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
      'boundaries/elements': [NAVIGATION_TYPES, ...FLOORS.flat()].map((folder) => ({
        type: folder,
        pattern: folder,
        partialMatch: false,
      })),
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
          policies: [...FLOORS.map(floorPolicy), ...NAVIGATION_POLICIES],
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
          paths: ONE_DOOR_PATHS,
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
    files: ['src/ui/**/*.{ts,tsx}', 'src/core/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: ['src/ui/RefreshScroll.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: ONE_DOOR_PATHS }] },
  },
  {
    // Read by the type checker alone, so a value here would be code no floor may run.
    files: ['src/core/navigation/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "Program > :matches(VariableDeclaration, FunctionDeclaration, ClassDeclaration, TSEnumDeclaration, ExpressionStatement, ExportDefaultDeclaration, ImportDeclaration[importKind!='type']), ExportNamedDeclaration[exportKind!='type']",
          message: 'src/core/navigation holds types only: put values beside the screens that use them.',
        },
      ],
    },
  },
  {
    // A request is made in its section's API module, where its path and the reader of its reply live: a screen
    // or hook that called the client itself would read the reply on trust and build a path of its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*Api.ts', '**/api/**', 'src/core/http/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/http/api', '**/http/api'],
              importNames: ['api', 'get', 'post', 'put', 'del', 'postAs'],
              message: "Make the request in the section's API module (a *Api.ts file) and call its named function.",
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
        {
          // A list's own `onRefresh` draws the platform's spinner, not the brand's.
          selector:
            "JSXOpeningElement[name.name=/^(FlashList|FlatList|SectionList|ScrollView)$/] > JSXAttribute[name.name='onRefresh']",
          message:
            'Pull to refresh with refreshControl={<BrandRefresh … />} from src/ui/RefreshScroll, or RefreshScroll.',
        },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure: the app's own ones run on with `void` only where their
    // errors are handled inside.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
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
