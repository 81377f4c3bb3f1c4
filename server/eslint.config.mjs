// Lint for the reference store: imports point down only (start-up -> web pages -> handlers ->
// repositories -> storage and helpers) and never in a circle, so a second storage engine can
// stand beside SQLite behind the repositories without touching a handler.
import tsPlugin from '@typescript-eslint/eslint-plugin';
import tsParser from '@typescript-eslint/parser';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

const top = ['./src/app.ts', './src/server.ts', './src/tools'];
const web = ['./src/web'];
const handlers = ['./src/api'];
const repos = ['./src/repos', './src/maintenance.ts', './src/media.ts', './src/media_runner.ts'];
const below = ['./src/db', './src/lib', './src/seed', './src/http', './src/pricing.ts', './src/config.ts'];

const zones = [
  { target: [...web, ...handlers, ...repos, ...below], from: top, message: 'Only the start-up and the tools wire the store together.' },
  { target: [...handlers, ...repos, ...below], from: web, message: 'The web pages sit above the handlers.' },
  { target: [...repos, ...below], from: handlers, message: 'Repositories and helpers know no handler: handlers call them.' },
  { target: below, from: './src/repos', message: 'Storage, seed data and helpers sit below the repositories.' },
];

export default [
  { ignores: ['node_modules/**', 'data/**', 'media/**'] },
  ...tsPlugin.configs['flat/recommended'],
  {
    files: ['src/**/*.ts', 'test/**/*.ts'],
    languageOptions: { parser: tsParser, ecmaVersion: 2024, sourceType: 'module', globals: { ...globals.node } },
    plugins: { import: importPlugin },
    settings: {
      'import/extensions': ['.ts'],
      'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones }], '@typescript-eslint/no-explicit-any': 'error' },
  },
  // Tests read the store's JSON replies as they come.
  { files: ['test/**/*.ts'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
];
