// Lint for the app, the platform, the service, the shared rules and the tools: the recommended
// sets of ESLint, typescript-eslint and eslint-plugin-vue. Layout is left to the writer (the
// templates are written compact); what is checked is what can hide a fault.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'coverage/**', 'e2e/shots/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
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
    // the rules both sides check: plain TypeScript that the browser build and the service both load
    files: ['shared/**/*.ts'],
    ignores: ['shared/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./)', message: 'shared/ imports nothing but its own files' }] },
      ],
    },
  },
  {
    // the declarations of the calls' fields: their own folder, the field rules beside it, and
    // the types (nothing else) of the package that derives the calls' types from them
    files: ['shared/requests/**/*.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?!\\./|\\.\\./[^./][^/]*$|json-schema-to-ts$)', message: 'shared/ imports nothing but its own files' },
            { regex: '^json-schema-to-ts$', allowTypeImports: true, message: 'shared/ takes only the types of json-schema-to-ts' },
          ],
        },
      ],
    },
  },
  {
    // tests read answers of any shape and mount small components of their own
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'service/testing*.ts', 'platform/testing/**/*.ts', 'app/test-utils.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
)
