// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

// The layer table of docs/architecture.md: what the files of each folder of src/app (their
// specs and testing/ doubles too) may import from the other folders; the root app.* files may
// import anything. Imports inside the app are relative, so a file n folders below its folder
// leaves that folder with n + 1 "../", and what follows says where it lands.
const FEATURES = ['lists', 'object', 'objects-map', 'reports'];
/** The model types a feature may take from another one. */
const MODEL_TYPES = ['lists/group-object', 'lists/object-group'];
/** What a feature shares with the lists beyond their model types, file by file. */
/** @type {Record<string, string[]>} */
const LIST_SHARES = {
  'objects-map': [
    'lists/favourites-store',
    'lists/group-objects/group-objects-service',
    'lists/group-objects/group-objects-mapper',
    'lists/object-list-entry/object-list-entry',
  ],
};
const LAYERS = [
  { folder: 'core', may: [], says: 'core/ imports nothing of the app outside core/' },
  { folder: 'ui', may: ['core'], says: 'ui/ imports only core/' },
  { folder: 'map', may: ['core', 'ui'], says: 'map/ imports only core/ and ui/' },
  {
    folder: 'shell',
    may: ['core', 'ui', 'map'],
    // The tab bar's routes load the features' tab screens.
    lazily: [`(?:${FEATURES.join('|')})/(?:[^/]+/)*[^/]+-page$`],
    says: "shell/ imports only core/, ui/ and map/, and loads features' screens (*-page) lazily",
  },
  ...FEATURES.map((folder) => ({
    folder,
    may: ['core', 'ui', 'map'],
    files: [
      ...FEATURES.filter((other) => other !== folder).map((other) => `${other}/[^/]+-routes$`),
      ...MODEL_TYPES.filter((model) => !model.startsWith(`${folder}/`)).map((model) => `${model}$`),
      ...(LIST_SHARES[folder] ?? []).map((file) => `${file}$`),
    ],
    says:
      `${folder}/ imports only core/, ui/, map/, and another feature's *-routes.ts and model ` +
      `types (${[...MODEL_TYPES, ...(LIST_SHARES[folder] ?? [])].map((model) => `${model}.ts`).join(', ')})`,
  })),
];
const DEPTHS = [0, 1, 2, 3, 4];

/** An import path that leaves its folder from `depth` folders below it for none of `places`. */
function leaving(depth, places) {
  return `^(?:\\.\\./){${depth + 1}}(?!${places.join('|')})`;
}

const layerRules = LAYERS.flatMap(({ folder, may, files = [], lazily = [], says }) => {
  const places = [...[folder, ...may].map((name) => `${name}/`), ...files];
  const message = `${says} (docs/architecture.md).`;
  return DEPTHS.map((depth) => ({
    files: [`src/app/${folder}/${'*/'.repeat(depth)}*.ts`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex: leaving(depth, places), caseSensitive: true, message }] },
      ],
      // The rule above does not see import(); a selector's regex needs its slashes escaped.
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/${leaving(depth, [...places, ...lazily]).replaceAll('/', '\\/')}/]`,
          message,
        },
      ],
    },
  }));
});

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      '.angular/',
      'test-results/',
      'playwright-report/',
      'src/assets/',
    ],
  },
  {
    files: ['**/*.ts'],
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
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
    },
  },
  ...layerRules,
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // The service's reads are checked or known present by their types; `!` would assert nothing.
    files: ['server/src/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'error' },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              allowTypeImports: true,
              message:
                "Take `test` from './support/app': it starts each test on the run's one instant.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
