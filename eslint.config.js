/*
 * Sets the lint rules for the whole project by layering the recommended JavaScript and TypeScript
 * presets under the project's own settings, with built and generated folders left out.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Later entries win over earlier ones, so the rule changes must stay after the presets they
 * adjust.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-tests/',
      'generated/',
      'e2e/artifacts/',
      'bench/results/',
      '**/public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: {
      globals: { URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly' },
    },
  },
);
