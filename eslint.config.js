// Lint for the app, the platform, the service, the shared rules and the tools: the recommended
// sets of ESLint, typescript-eslint and eslint-plugin-vue. Layout is left to the writer (the
// templates are written compact); what is checked is what can hide a fault. Each runtime gets
// its own globals, and each folder the imports its runtime allows (tools/lint/import-boundary.js).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { importBoundary } from './tools/lint/import-boundary.js'

const TESTS = ['**/*.test.ts', 'service/testing*.ts', 'platform/testing/**/*.ts', 'app/test-utils.ts']
// the one package shared/ may name, for types only: its request schemas are typed by it
const SCHEMA_TYPES = 'json-schema-to-ts'
// TypeScript reports unknown names in .ts files; these keep each runtime's best-known globals
// out of the other side in lint too, with a message that says why
const BROWSER_ONLY = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history']
const NODE_ONLY = ['process', 'Buffer', 'global', 'require', '__dirname', '__filename']
const restrict = (names, where) => ['error', ...names.map((name) => ({ name, message: where }))]

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'coverage/**', 'e2e/shots/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { local: { rules: { 'import-boundary': importBoundary } } },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // `==` only where a loose comparison is meant, and then said so at the line
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // control characters in a pattern are what the name and style checks look for
      'no-control-regex': 'off',
      // a leading underscore names what is left out on purpose (a rest spread's dropped keys)
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // page files are named by their registry path (index.vue, detail.vue)
      'vue/multi-word-component-names': 'off',
      // layout of the markup
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // optional props are undefined when absent, as their types say
      'vue/require-default-prop': 'off',
    },
  },
  {
    // the browser: the app and its platform
    files: ['app/**/*.{ts,vue,js}', 'platform/**/*.{ts,vue}'],
    ignores: TESTS,
    languageOptions: { globals: globals.browser },
    rules: { 'no-restricted-globals': restrict(NODE_ONLY, 'The app and the platform run in the browser, not in Node') },
  },
  {
    // a toast states only what differs from the default one (the text alone, no mask, 1500 ms)
    files: ['app/**/*.{ts,vue}', 'platform/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          ["icon'][value.value='none'", 'no icon'],
          ["mask'][value.value=false", 'no mask'],
          ["duration'][value.value=1500", '1500 ms'],
        ].map(([property, what]) => ({
          selector: `CallExpression[callee.property.name='toast'] > ObjectExpression > Property[key.name='${property}]`,
          message: `a toast shows ${what} unless told otherwise: leave it out`,
        })),
      ],
    },
  },
  {
    // Node: the service, the tools, the configs
    files: ['service/**/*.ts', 'tools/**/*.{ts,js}', '*.config.{ts,js}'],
    ignores: TESTS,
    languageOptions: { globals: globals.node },
  },
  {
    files: ['service/**/*.ts'],
    ignores: TESTS,
    rules: { 'no-restricted-globals': restrict(BROWSER_ONLY, 'The service runs in Node: there is no browser here') },
  },
  {
    // the tests and the tools that drive Chromium run in Node and hand code to the page
    files: [...TESTS, 'e2e/**/*.ts', 'tools/bench/**/*.ts', 'tools/art/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // the rules both sides check: plain TypeScript that the browser build and the service both load
    files: ['shared/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': restrict([...BROWSER_ONLY, ...NODE_ONLY], 'shared/ runs in the browser and in Node alike: it reads neither'),
      'local/import-boundary': [
        'error',
        { folders: ['shared'], packages: false, typePackages: [SCHEMA_TYPES], message: 'shared/ imports nothing but its own files' },
      ],
    },
  },
  {
    // the app sits on the platform: a phone build swaps the platform, not the app
    files: ['platform/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'local/import-boundary': ['error', { folders: ['platform', 'shared'], message: 'platform/ never imports the app or the service' }],
    },
  },
  {
    files: ['service/**/*.ts'],
    ignores: TESTS,
    rules: {
      'local/import-boundary': ['error', { folders: ['service', 'shared'], message: 'service/ imports only shared/, its own files and packages' }],
    },
  },
  {
    // vite.config.ts loads these with Node's own loader, which finds a file only by its full name
    files: ['app/pages.ts', 'app/boot/early-calls.ts', 'platform/facilities/storage.ts', 'platform/facilities/http.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.{1,2}/(?!.*\\.js$)', allowTypeImports: true, message: 'name the file with its .js extension: vite.config.ts loads this module' }] },
      ],
    },
  },
  {
    // tests read answers of any shape and mount small components of their own
    files: [...TESTS, 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
)
