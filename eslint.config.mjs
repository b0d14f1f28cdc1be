// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const ionicRootImport = {
  name: '@ionic/angular',
  message:
    'Import each Ionic component from its own entry point (@ionic/angular/ion-…): the package root pulls every component into the bundle.',
};

const noSanitizerBypass = {
  selector: 'MemberExpression[property.name=/^bypassSecurityTrust/]',
  message: 'Server text goes through the sanitizer; never bypass it.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'tmp/',
      '.angular/',
      'coverage/',
      'node_modules/',
      'server/data/',
      'test-results/',
      'playwright-report/',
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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', noSanitizerBypass],
      'no-restricted-imports': ['error', { paths: [ionicRootImport] }],
    },
  },
  {
    // Screens and services reach phone features only through the adapters in core/platform.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ionicRootImport],
          patterns: [
            {
              group: ['@capacitor/*', '!@capacitor/core', '@capacitor-community/*', '@aparajita/*'],
              message: 'Phone features go through an adapter in core/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js', 'server/**/*.ts', 'e2e/**/*.ts', 'tools/**/*.ts', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
  },
);
