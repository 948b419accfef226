// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies the config() wrapper and the TypeScript presets. An entry's extends list is expanded in
 * front of its own rules, so settings such as no-explicit-any win over whatever the presets say.
 * The presets are arrays and have to be spread, while eslint.configs.recommended is a single
 * object and stands as it is. The unused-variable setting is repeated in the entries for src,
 * page-scripts and the server group, so a change to it belongs in all three. Its pattern covers
 * arguments only: an unused parameter _event passes, but an unused local constant _event is still
 * reported.
 */
const tseslint = require('typescript-eslint');
/**
 * Brings rule sets for two kinds of file: tsRecommended for component classes, and the template
 * and accessibility presets for markup. The processor processInlineTemplates joins them. It lifts
 * templates written inside a component's TypeScript out as virtual HTML files, which are then
 * linted by the src HTML entry. Without it, inline templates would escape the template rules. The
 * selector rules tie classes to markup names: with prefix app, an element selector app-car-list
 * and an attribute selector appCarList both pass, while car-list does not.
 */
const angular = require('angular-eslint');
/**
 * Gives each file under src a type from its folder and checks each import against the policies,
 * refusing whatever none of them allows. Narrow folders are listed before src/app and src, which
 * contain them, so keep that order. The captured area separates features: a file in src/app/race
 * may import anything in race, but from car only its index.ts. A routes file in a feature or in
 * user may also import the shell. A new area needs its folder name in the feature pattern before
 * it counts as a feature.
 */
const boundaries = require('eslint-plugin-boundaries');

// Entries are applied in order to each file they match, and when two set the same rule, the later
// options replace the earlier ones instead of adding to them. A second no-restricted-imports entry
// for src files would therefore drop the DatePipe ban. The first entry holds nothing but ignores,
// which makes it exclude those folders everywhere; ignores beside files only narrow their own
// entry, as with local-store.ts. Local storage needs two rules, one for the bare name and one for
// access such as window.localStorage. Files in server/domain match the general server entry too
// and obey both.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'public/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The layers of the app, one way: environments <- api <- core <- user <- feature areas <- shell (the frames in
    // src/app/shell, the synergizer, the root).
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
      'boundaries/elements': [
        { type: 'environments', pattern: 'src/environments', partialMatch: false },
        { type: 'api', pattern: 'src/app/api', partialMatch: false },
        { type: 'shell', pattern: 'src/app/shell', partialMatch: false },
        { type: 'core', pattern: 'src/app/common', partialMatch: false },
        { type: 'core', pattern: 'src/app/bridge', partialMatch: false },
        { type: 'user', pattern: 'src/app/user', partialMatch: false },
        {
          type: 'feature',
          pattern: 'src/app/(race|car|others|teams|yours|player|notification)',
          partialMatch: false,
          capture: ['area'],
        },
        { type: 'shell', pattern: 'src/app/synergizer', partialMatch: false },
        // The root screen, its module and route map, and the start files.
        { type: 'shell', pattern: 'src/app', partialMatch: false },
        { type: 'shell', pattern: 'src', partialMatch: false },
      ],
      'boundaries/files': [
        { pattern: '**/index.ts', category: 'entry' },
        { pattern: '**/*.routes.ts', category: 'routes' },
      ],
    },
    rules: {
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          message:
            'A {{ from.element.types.[0] }} file may not import this {{ to.element.types.[0] }} file: imports run environments <- api <- core <- user <- feature areas <- shell, and an area uses another only through its index.ts',
          policies: [
            {
              from: { element: { type: 'environments' } },
              allow: { to: { element: { type: 'environments' } } },
            },
            {
              from: { element: { type: 'api' } },
              allow: { to: { element: { type: ['environments', 'api'] } } },
            },
            {
              from: { element: { type: 'core' } },
              allow: { to: { element: { type: ['environments', 'api', 'core'] } } },
            },
            {
              from: { element: { type: 'user' } },
              allow: { to: { element: { type: ['environments', 'api', 'core', 'user'] } } },
            },
            {
              from: { element: { type: 'feature' } },
              allow: [
                { to: { element: { type: ['environments', 'api', 'core', 'user'] } } },
                {
                  to: {
                    element: { type: 'feature', captured: { area: '{{ from.element.captured.area }}' } },
                  },
                },
                { to: { element: { type: 'feature' }, file: { categories: 'entry' } } },
              ],
            },
            // The route tables are the one place below the shell that may name a frame.
            {
              from: { element: { type: ['feature', 'user'] }, file: { categories: 'routes' } },
              allow: { to: { element: { type: 'shell' } } },
            },
            // The shell may use every layer; a feature area through its index.ts or its route table.
            {
              from: { element: { type: 'shell' } },
              allow: [
                { to: { element: { type: ['environments', 'api', 'core', 'user', 'shell'] } } },
                { to: { element: { type: 'feature' }, file: { categories: ['entry', 'routes'] } } },
              ],
            },
          ],
        },
      ],
    },
  },
  {
    // Every read and write of local storage goes through the stored-key registry.
    files: ['src/**/*.ts'],
    ignores: ['src/app/common/storage/local-store.ts', 'src/**/*.spec.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the stored-key registry (src/app/common/storage).' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].map((object) => ({
          object,
          property: 'localStorage',
          message: 'Use the stored-key registry (src/app/common/storage).',
        })),
      ],
    },
  },
  {
    // Dates are written by the date display of core: Angular's date formatting would load with the start-up.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@angular/common',
              importNames: ['DatePipe', 'formatDate'],
              message: 'Use DateDisplayPipe or formatDateAs (src/app/common/pipes/date-display.pipe.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['page-scripts/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...tseslint.configs.stylistic],
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        getComputedStyle: 'readonly',
        setTimeout: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: [
      'server/**/*.ts',
      'server/**/*.mts',
      'e2e/**/*.ts',
      'scripts/**/*.mjs',
      'scripts/**/*.mts',
      'playwright.config.ts',
      'tools/**/*.ts',
    ],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        Buffer: 'readonly',
        window: 'readonly',
        document: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The game server's domain modules hold its rules and no HTTP: requests, answers and sockets stay in
    // server/http and server/routes, and the demo world in server/seed.ts.
    files: ['server/domain/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['fastify', '@fastify/*', 'socket.io', 'node:http', 'node:https'],
              message: 'No HTTP in the domain.',
            },
            {
              group: ['../http/*', '../routes/*', '../seed.ts', '../main.ts'],
              message: 'The domain imports only the domain.',
            },
          ],
        },
      ],
    },
  },
);
