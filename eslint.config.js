import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', '.e2e-artifacts/', '**/*.cjs'] },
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
    // Nothing imports a test, so no cycle runs through one.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Each part imports only from the parts below it. Tests compose layers on purpose.
    files: ['src/**/*.{ts,tsx}', 'devservice/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**', 'devservice/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['src/service', 'src/platform', 'src/app/store'],
              from: ['src/screens', 'src/widgets', 'src/app/navigation'],
              message: 'Lower layers answer values; screens and the app draw and open routes.',
            },
            {
              target: 'src/widgets',
              from: ['src/screens', 'src/app/navigation'],
              message: 'Widgets draw what they are given; screens and the app open routes.',
            },
            {
              target: 'src/order',
              from: ['src/screens', 'src/app/navigation'],
              message: 'The order layer answers values; the screen opens the route.',
            },
            {
              target: 'devservice',
              from: 'src',
              except: ['./service/wire.ts', './service/additions.ts', './service/shareWire.ts'],
              message:
                'The local service shares only the wire vocabulary (and its additions) with the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/service/**',
      'src/platform/**',
      'src/app/store/**',
      'src/order/**',
      'src/widgets/**',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'Navigation belongs to screens and the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories run before imports, so they load modules with require.
    files: ['jest/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/app/hooks/**', 'src/order/**', 'src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'setInterval', message: 'Use the shared timer hooks so the owner ends it.' },
      ],
    },
  },
);
