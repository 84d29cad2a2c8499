import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, from the ground up: each imports only those below it.
const layers = [
  ['lib', 'values, formats and places; nothing of the app'],
  ['theme', 'sizes, text scale and palettes'],
  ['config', "the build's settings"],
  ['store', 'the data kept on the device'],
  ['service', 'the order service: transport, calls and their records'],
  ['platform', "the device's and the browser's capabilities"],
  ['hooks', 'shared hooks: services, timers, connection'],
  ['widgets', 'drawing what they are given'],
  ['order', 'the order: statuses, reporter, push intake'],
  ['routes', 'the route table and its openers'],
  ['screens', 'the screens'],
  ['app', 'the shell: entry, navigators, consent, start-up'],
];
const layerZones = layers.slice(0, -1).map(([layer, role], index) => ({
  target: `src/${layer}`,
  from: layers.slice(index + 1).map(([above]) => `src/${above}`),
  message: `${layer}/ holds ${role}: it imports only the layers below it.`,
}));

// What the local service may share with the app, and all that those files may reach in turn, so
// its reach through them stays inside this set.
const wireFiles = [
  'service/wire.ts',
  'service/records.ts',
  'service/pushWire.ts',
  'service/geoWire.ts',
  'service/additions.ts',
  'service/shareWire.ts',
  'service/invoiceWire.ts',
  'service/contactWire.ts',
  'service/featureWire.ts',
  'service/accountWire.ts',
  'lib/values.ts',
  'lib/place.ts',
  'lib/format.ts',
  // The sheet both the app's receipts and the service's invoices are drawn on.
  'lib/pdfSheet.ts',
];
const wireZones = [
  {
    target: 'devservice',
    from: 'src',
    except: wireFiles.map((file) => `./${file}`),
    message: 'The local service shares only the wire vocabulary (and its additions) with the app.',
  },
  ...wireFiles.map((file) => ({
    target: `src/${file}`,
    from: 'src',
    except: wireFiles.map((other) => `./${other}`),
    message:
      'The wire vocabulary reaches only the wire vocabulary, as the local service shares it.',
  })),
];

// A colour is named in the theme and read from the palette, so every palette can change it.
const hexColour = '#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z])';
const colourLiterals = [
  `Literal[value=/${hexColour}/]`,
  `TemplateElement[value.raw=/${hexColour}/]`,
  'Literal[value=/\\b(?:rgb|hsl)a?\\(/]',
  'TemplateElement[value.raw=/\\b(?:rgb|hsl)a?\\(/]',
  'Literal[value=/^(?:white|black)$/]',
].map((selector) => ({
  selector,
  message: 'A colour belongs to the theme: read it from the palette (`usePalette`, `themed`).',
}));

const parentImport = { regex: '^\\.\\./', message: 'Import from another folder through `@/`.' };

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'coverage/',
      '.e2e-artifacts/',
      '**/*.cjs',
      // Made to fail: the lint rules' own test reads them.
      'tools/fixtures/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // Autofixed; Prettier then sets the spacing inside the braces.
      'simple-import-sort/imports': 'error',
      ...reactHooks.configs.flat['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['error', 'warn', 'info'] }],
    },
  },
  {
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      // The browser build's files first, as it picks them; the phone's siblings are few and leaves.
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: 'tsconfig.json',
          extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts', '.js', '.mjs', '.json'],
        }),
      ],
    },
  },
  {
    // Nothing imports a test, so no cycle runs through one. A type-only import ties files as much.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  {
    // Each layer imports only the layers below it. Tests and the test kits compose layers on purpose.
    files: ['src/**/*.{ts,tsx}', 'devservice/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**', 'devservice/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...wireZones] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [parentImport] }] },
  },
  {
    files: ['lib', 'theme', 'config', 'store', 'service', 'platform', 'widgets', 'order'].map(
      (layer) => `src/${layer}/**`,
    ),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            parentImport,
            {
              group: ['@react-navigation/*'],
              message: 'Navigation belongs to routes, screens and the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // jest.mock factories run before imports, so they load modules with require.
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/hooks/**', 'src/order/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setInterval', message: 'Use the shared timer hooks so the owner ends it.' },
      ],
    },
  },
);
