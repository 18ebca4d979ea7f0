const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');

// Imports point down: platform imports nothing of ours, core only platform, ui only core and platform.
function onlyDown(message, allowed) {
  return {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: ['../*', '../../*', ...allowed.flatMap((dir) => [`!../${dir}`, `!../${dir}/*`])], message }] },
    ],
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
  { files: ['src/platform/**/*.{ts,tsx}'], rules: onlyDown('src/platform/ imports nothing of ours.', []) },
  { files: ['src/core/**/*.{ts,tsx}'], rules: onlyDown('src/core/ imports only from src/platform/.', ['platform']) },
  { files: ['src/ui/**/*.{ts,tsx}'], rules: onlyDown('src/ui/ imports only from src/core/ and src/platform/.', ['core', 'platform']) },
  {
    // The native map module has no browser build; its web stand-in is reached only through src/ui/MapView.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/platform/**', 'src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/platform/MapView'], message: 'Draw maps through src/ui/MapView, which has the web stand-in.' }] },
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
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.js', 'jest.config.js', 'metro.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
