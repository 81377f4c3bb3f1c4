const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const top = ['./src/main.tsx', './src/screen_registry.tsx'];
const screens = ['./src/screens'];
const components = ['./src/components'];
const ui = ['./src/ui', './src/navigation'];
const services = ['./src/services', './src/models', './src/i18n', './src/Firebase', './src/utils', './src/constants.ts'];
const platform = ['./src/platform', './src/config.ts'];

/** Each layer may import only the layers below it. */
const layerZones = [
  { target: screens, from: top, message: 'Screens sit below main and the screen registry.' },
  { target: components, from: [...top, ...screens], message: 'Components serve screens: they import no screen.' },
  {
    target: [...screens, ...components],
    from: './src/services/hive_helper.ts',
    message: 'Views never touch the box: use services/session.ts, services/selection.ts or a ui hook.',
  },
  // The route table (names and argument kinds) and the list routes' ids are plain data that services may name.
  {
    target: ui,
    from: [...top, ...screens, ...components],
    message: 'ui/ and navigation/ sit below components and screens.',
  },
  {
    target: services,
    from: [...top, ...screens, ...components, './src/ui'],
    message: 'Services, models and i18n import no view: they reach the screen through the ui port.',
  },
  {
    target: services,
    from: './src/navigation',
    except: ['./routes.ts', './list_links.ts'],
    message: 'Services name routes (navigation/routes, navigation/list_links) and open them through the ui port.',
  },
  {
    target: platform,
    from: [...top, ...screens, ...components, ...ui, ...services],
    message: 'Platform ports import nothing of the app above them; main hands them what they need.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'public/**', 'coverage/**', '*.json'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // Expo's list of the asset files a require may name, with the web build's WOFF2 fonts.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // Arrows point down only: screens -> components -> ui (with navigation) -> services, models,
    // i18n -> platform. main.tsx and the screen registry sit above everything and wire it together.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { Buffer: 'readonly', process: 'readonly', console: 'readonly' } },
  },
]);
