/*
 * Builds the lint configuration from entries that apply in order, later ones overriding earlier
 * ones for the files they match. App sources get browser globals and the React hook rules; server,
 * script, test, benchmark and config files get Node globals too.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding only ignores excludes those paths from all linting.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'android', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: [
      'server/**/*.js',
      'scripts/**/*.js',
      'e2e/**/*.{js,ts}',
      'bench/**/*.{js,ts}',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
