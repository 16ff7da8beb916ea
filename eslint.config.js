import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { builtinRules } from 'eslint/use-at-your-own-risk';

// Each fence is its own copy of the core import rule, so the fences that cover one file all
// hold (one rule name set in two config blocks would keep only the later one).
const restrictedImports = builtinRules.get('no-restricted-imports');
const fences = { rules: { 'test-support': restrictedImports, layers: restrictedImports } };

/** Files that ship: everything under src/ but the unit tests and the fixtures they use. */
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.ts'];

/** SQL text at the start of a string: a statement of the schema, a query or a write. */
const SQL = '/^\\s*(SELECT\\s[\\s\\S]*\\sFROM\\s|INSERT\\s+INTO\\s|UPDATE\\s+\\w+\\s+SET\\s|DELETE\\s+FROM\\s|(CREATE|DROP)\\s+(TEMP\\s+)?(TABLE|INDEX)\\s|ALTER\\s+TABLE\\s|PRAGMA\\s)/';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Platform APIs stay behind the ports: nothing outside src/platform imports Capacitor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@aparajita/*'], message: 'Use the port in src/platform/.' }] }],
    },
  },
  {
    // Shared test support and fixtures stay out of what ships.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { fence: fences },
    rules: {
      'fence/test-support': [
        'error',
        { patterns: [{ group: ['**/test/**', '**/*.fixture', '**/*.fixture.ts'], message: 'Test support and fixtures are for tests only.' }] },
      ],
    },
  },
  {
    // The utilities and the texts stand below the data layer.
    files: ['src/utils/**/*.{ts,tsx}', 'src/i18n/**/*.{ts,tsx}'],
    ignores: [...TESTS],
    plugins: { fence: fences },
    rules: {
      'fence/layers': ['error', { patterns: [{ group: ['**/data/**', '**/data'], message: 'src/utils/ and src/i18n/ do not use the data layer.' }] }],
    },
  },
  {
    // The database layer knows nothing of the repositories and services built on it.
    files: ['src/data/db/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { fence: fences },
    rules: {
      'fence/layers': ['error', { patterns: [{ group: ['**/repositories/**', '**/services/**'], message: 'src/data/db/ does not use the repositories or services.' }] }],
    },
  },
  {
    // SQL lives in the data access objects (and the SQLite port); the e2e entry has its own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/data/db/**', 'src/platform/sqlite/**', 'src/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${SQL}]`, message: 'SQL belongs in a data access object (src/data/db/).' },
        { selector: `TemplateElement[value.raw=${SQL}]`, message: 'SQL belongs in a data access object (src/data/db/).' },
      ],
    },
  },
);
