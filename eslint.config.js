// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = tseslint.config(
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
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The app reaches a platform port only through the files at the top of its folder, so that
    // a native binding can replace what lies below them. The root module binds the implementation.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/scanner/**', 'src/app/payment-sheet/**', 'src/app/app.module.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(\\./|(\\.\\./)+)(scanner|payment-sheet)/[^/]+/',
          message: 'Import a port only through the files at the top of its folder.',
        }],
      }],
      // The same for code loaded on use, which the import rule does not see.
      'no-restricted-syntax': ['error', {
        selector: 'ImportExpression[source.value=/^([.]\\x2F|([.][.]\\x2F)+)(scanner|payment-sheet)\\x2F[^\\x2F]+\\x2F/]',
        message: 'Import a port only through the files at the top of its folder.',
      }],
    },
  },
  {
    // The scanner's engine is plain code: arrays, blobs and IndexedDB, testable without the app.
    // Of the app it may know only the settings' types, which the build erases.
    files: ['src/app/scanner/browser/engine/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [
          {
            group: ['@angular/*', '@ionic/*', 'ionicons', 'ionicons/*'],
            message: 'The engine knows nothing of Angular or the UI kit.',
          },
          {
            regex: '^\\.\\./(?!\\.\\./\\.\\./services/scanner-settings$)',
            message: 'The engine imports nothing from the rest of the app.',
          },
          {
            regex: '^\\.\\./\\.\\./\\.\\./services/scanner-settings$',
            allowTypeImports: true,
            message: 'The engine may import only the settings\' types (import type).',
          },
        ],
      }],
      'no-restricted-syntax': ['error', {
        selector: 'ImportExpression[source.value=/^([.][.]\\x2F|@angular\\x2F|@ionic\\x2F|ionicons)/]',
        message: 'The engine loads nothing of Angular, the UI kit or the rest of the app.',
      }],
    },
  },
  {
    // The stand-in server, the scripts and the benchmarks run in Node.
    files: ['**/*.js', '**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { ecmaVersion: 2024, sourceType: 'module', globals: globals.node },
    rules: {
      // `({ secret, ...rest }) => rest` is how the server drops fields from an answer.
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
  {
    // Browser tests and their config run in Node, beside the pages they drive.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Ionic's tappable elements (cards, chips, avatars) are not native buttons.
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
);
