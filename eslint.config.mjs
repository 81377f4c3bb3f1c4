// Lint for the tools around the app and the store: the browser tests (e2e/), the scripts that
// start, build, serve and test the shop (scripts/), and the benchmarks (bench/). The app and the
// server keep their own configurations. No import cycles: the harness and the benchmarks sit on
// scripts/lib, which imports nothing of theirs.
import js from '@eslint/js';
import tsPlugin from '@typescript-eslint/eslint-plugin';
import tsParser from '@typescript-eslint/parser';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

export default [
  { ignores: ['app/**', 'server/**', 'node_modules/**', 'e2e/artifacts/**', 'e2e/.tmp/**', 'bench/out/**', 'bench/parse_page_entry.ts'] },
  js.configs.recommended,
  ...tsPlugin.configs['flat/recommended'],
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.mjs', 'bench/**/*.ts', 'eslint.config.mjs'],
    languageOptions: { parser: tsParser, ecmaVersion: 2024, sourceType: 'module', globals: { ...globals.node } },
    plugins: { import: importPlugin },
    settings: {
      'import/extensions': ['.ts', '.mjs', '.js'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.mjs'] },
      'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Functions the benchmarks and tests hand to the browser run in the page.
    files: ['bench/**/*.mjs', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
];
