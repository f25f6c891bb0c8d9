import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readFileSync } from 'node:fs';

// Folders of src/ from the top of the app down: a file may import its own folder and any folder further down,
// so no folder imports one that imports it back. The files at the root of src/ (main.tsx, app_scope.tsx,
// route_generator.tsx…) put the app together and sit above all of them. domain/ is the freight arithmetic
// beneath everything: number texts, freight figures, orientations and plain-grid counts.
const layers = [
  ['pages'],
  ['elements'],
  ['controllers'],
  ['repository'],
  ['helpers'],
  ['fit'],
  ['models'],
  ['generated'],
  ['lib'],
  ['platform'],
  ['domain'],
];

const rootFiles = 'src/*.{ts,tsx}';
const testFiles = ['**/*.test.{ts,tsx}'];

const order = layers.map((row) => row.join('/')).join(' → ');

const layerZones = layers.flatMap((row, index) => {
  const above = [
    rootFiles,
    ...layers
      .slice(0, index)
      .flat()
      .map((folder) => `src/${folder}/**`),
  ];
  return row.map((folder) => ({
    target: `src/${folder}/**`,
    from: above,
    message: `Imports run src/*.tsx → ${order}: import from your own folder or one further right.`,
  }));
});

// The catalogs' message keys, read from their one list, so that a key added there needs no second entry here.
const catalogKeys = (() => {
  const source = readFileSync(new URL('src/generated/message_keys.ts', import.meta.url), 'utf8');
  const list = /export const messageKeys = \[([^\]]*)\] as const/.exec(source)?.[1];
  if (list === undefined)
    throw new Error('eslint.config.js: no messageKeys list in src/generated/message_keys.ts');
  return [...list.matchAll(/'([^']+)'/g)].map(([, key]) => key);
})();

// Names the product's interfaces fix, which keep their spelling although the rule below would reject them.
// New names follow the rule; a name joins this list only when something outside the code fixes it.
const fixedNames = [
  ...catalogKeys,
  // HomeController's fields and calculations, named as the screens and the catalog know them.
  'weight_kgController',
  'weight_lbController',
  'volume_weight_kgController',
  'volume_weight_lbController',
  'twenty_ft_containerController',
  'fourty_ft_containerController',
  'fourty_ft_hc_containerController',
  'CalculateCBM',
  'CalculateCBMCubicFeet',
  // The catalogs' modules, and the lookup's own functions and tables.
  'messages_ar',
  'messages_en',
  '_deferredLibraries',
  '_findExact',
  '_findGeneratedMessagesFor',
  '_messagesExistFor',
  '_notInlinedMessages',
  // Keys of the settings record and the store, and of config.json.
  'app_name',
  'mobile_language',
  'api_base_url',
  'settings_timeout_ms',
  'ad_stand_in',
  'close_after_ms',
  'debug_lines',
  // Screens' and helpers' handlers and fields.
  '_selectTab',
  '_loadInterstitialAd',
  '_onInterstitialAdEvent',
  // The web app manifest's fields.
  'short_name',
  'theme_color',
  'background_color',
];

// Every selector skips the fixed names; the rest of the code is camelCase, PascalCase for components, classes
// and types, UPPER_CASE for module-level constants.
const notFixed = { regex: `^(${fixedNames.join('|')})$`, match: false };
const namingConvention = [
  { selector: 'default', format: ['camelCase'] },
  { selector: 'typeLike', format: ['PascalCase'] },
  // Components are functions and values too.
  { selector: ['variable', 'function', 'import'], format: ['camelCase', 'PascalCase'] },
  { selector: 'variable', modifiers: ['const', 'global'], format: ['camelCase', 'PascalCase', 'UPPER_CASE'] },
  // A leading underscore marks a parameter as unused.
  { selector: 'parameter', format: ['camelCase', 'PascalCase'], leadingUnderscore: 'allow' },
  // A private member may carry a leading underscore, as the backing field of an accessor does.
  { selector: 'memberLike', modifiers: ['private'], format: ['camelCase'], leadingUnderscore: 'allow' },
  // Object shapes meet other libraries' names (MUI's MuiButton, a route table of components).
  { selector: ['objectLiteralProperty', 'typeProperty'], format: ['camelCase', 'PascalCase'] },
  // Style selectors ('&:hover') and header names ('content-type') are keys that need quotes.
  {
    selector: ['objectLiteralProperty', 'typeProperty', 'classProperty', 'objectLiteralMethod'],
    modifiers: ['requiresQuotes'],
    format: null,
  },
].map((option) => ({ ...option, filter: notFixed }));

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'android', 'ios', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/naming-convention': ['error', ...namingConvention],
    },
  },
  {
    // The benchmarks' probes hang on window under a double underscore, apart from anything the app defines.
    files: ['bench/**/*.ts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['objectLiteralProperty', 'typeProperty'],
          format: ['camelCase'],
          leadingUnderscore: 'requireDouble',
          filter: { regex: '^__', match: true },
        },
        ...namingConvention,
      ],
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      // Without these the plugin reads only .js files when it follows imports, and no-cycle sees nothing.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    ignores: [...testFiles, 'src/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: '**',
              from: 'src/testing/**',
              message: 'src/testing/ is for tests, e2e/ and bench/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use the layer in src/platform/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.css'],
    processor: 'check-file/eslint-processor-check-file',
  },
  {
    files: ['src/**/*'],
    // The one file named for the class it exports, as the product's interfaces call it.
    ignores: ['src/elements/BlockButtonWidget.tsx', 'src/elements/BlockButtonWidget.test.tsx'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { 'src/**/': 'SNAKE_CASE' }],
    },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
);
